import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { AppFormatters } from '@app/ui/constants/app_formatters';
import type { ReactNode, Ref } from 'react';
import { CoinIcon } from '../coin_icon';
import styles from './reward_coins.module.css';

/**
 * The balance a coin screen counts up: the coin the flight aims at and the shown number. Each change of
 * `pulse` makes the coin pulse once.
 */
export function RewardBalance({
  coins,
  pulse,
  coinRef,
}: {
  readonly coins: number;
  readonly pulse: number;
  readonly coinRef: Ref<HTMLSpanElement>;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <output className={styles.balance} aria-label={`${coins} coins`} data-testid="reward-balance">
      <span ref={coinRef} key={pulse} className={pulse > 0 ? styles.pulsingCoin : styles.coin}>
        <CoinIcon size={22} />
      </span>
      <span className={styles.balanceText}>{AppFormatters.getFormattedCoinBalance(texts, coins)}</span>
    </output>
  );
}
