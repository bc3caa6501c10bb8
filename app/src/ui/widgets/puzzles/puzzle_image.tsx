import type { ReactNode } from 'react';
import styles from './puzzles.module.css';

/** A puzzle's picture with rounded corners; nothing for an empty address. */
export function PuzzleImage({ address }: { readonly address: string }): ReactNode {
  if (address === '') return null;
  return <img className={styles.rounded} src={address} alt="" decoding="async" />;
}
