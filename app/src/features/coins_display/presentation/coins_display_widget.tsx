import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { AppFormatters } from '@app/ui/constants/app_formatters';
import { Assets } from '@app/ui/constants/assets';
import type { ReactNode, Ref } from 'react';
import styles from './coins_display_widget.module.css';

/**
 * The balance chip: the coin and the compact balance. The coin screens give it their counting
 * balance, a ref on the coin (the flight's target) and the pulse of the landing coins.
 */
export function CoinsDisplayWidget({
  coins,
  onTap,
  coinIconRef,
  pulse,
}: {
  readonly coins: number;
  readonly onTap?: () => void;
  readonly coinIconRef?: Ref<HTMLImageElement>;
  /** The coin's scale; 1 without a pulse. */
  readonly pulse?: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const balance = AppFormatters.getFormattedCoinBalance(texts, coins);
  const chip = (
    <span className={styles.chip} data-testid="coins-display">
      <img
        ref={coinIconRef}
        className={styles.icon}
        src={Assets.icons.coin.url}
        alt=""
        width={20}
        height={20}
        style={pulse !== undefined && pulse !== 1 ? { transform: `scale(${pulse})` } : undefined}
      />
      <span className={styles.balance} data-testid="coins-balance">
        {balance}
      </span>
    </span>
  );
  if (!onTap) return chip;
  return (
    <button type="button" className={styles.target} aria-label={texts.coinsBalance(balance)} onClick={onTap}>
      {chip}
    </button>
  );
}
