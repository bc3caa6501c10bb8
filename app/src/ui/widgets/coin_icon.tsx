import { Assets } from '@app/ui/constants/assets';
import type { ReactNode } from 'react';
import styles from './kit.module.css';

/** The shipped coin icon; decorative, since the number beside it says what it counts. */
export function CoinIcon({ size = 24 }: { readonly size?: number }): ReactNode {
  return <img className={styles.coin} src={Assets.icons.coin.url} alt="" width={size} height={size} />;
}
