import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { AppCircularIndicator } from '@app/ui/widgets/app_circular_indicator';
import { CoinIcon } from '@app/ui/widgets/coin_icon';
import { type ReactNode, useState } from 'react';
import styles from './puzzle_purchase_bottom_sheet.module.css';

/**
 * The purchase sheet: the picture, and a coin button that unlocks the puzzle. Without enough coins
 * the button stays off and a tap on it tells why, each time.
 */
export function PuzzlePurchaseBottomSheet({
  imageUrl,
  placeholderUrl,
  price,
  hasEnoughCoins,
  isPurchaseInProgress,
  onPurchase,
  onNotEnoughCoins,
}: {
  readonly imageUrl: string;
  readonly placeholderUrl: string;
  readonly price: number;
  readonly hasEnoughCoins: boolean;
  readonly isPurchaseInProgress: boolean;
  readonly onPurchase: () => void;
  readonly onNotEnoughCoins: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const [tooltipShown, setTooltipShown] = useState(false);
  const enabled = hasEnoughCoins && !isPurchaseInProgress;
  const withTooltip = !hasEnoughCoins && !isPurchaseInProgress;
  const label = (
    <>
      <CoinIcon size={20} />
      <span>{texts.getForCoins(price)}</span>
    </>
  );
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby="puzzle-purchase-title"
      data-testid="puzzle-purchase-sheet"
      onClick={() => setTooltipShown(false)}
    >
      <h2 id="puzzle-purchase-title" className={styles.title}>
        {texts.getThisPuzzle}
      </h2>
      <div className={styles.imageBox}>
        {/* the icon stays under the full picture until that one has loaded */}
        {placeholderUrl && <img src={placeholderUrl} alt="" />}
        {imageUrl && imageUrl !== placeholderUrl && <img src={imageUrl} alt="" />}
      </div>
      <div className={styles.buttonWrap}>
        {withTooltip && tooltipShown && (
          <div className={styles.tooltip} role="tooltip" id="puzzle-purchase-tooltip">
            {texts.notEnoughCoins}
          </div>
        )}
        <button
          type="button"
          className={styles.coinButton}
          disabled={isPurchaseInProgress}
          // a disabled button takes no taps: without enough coins it stays tappable to tell why
          aria-disabled={!enabled}
          aria-describedby={withTooltip && tooltipShown ? 'puzzle-purchase-tooltip' : undefined}
          onBlur={() => setTooltipShown(false)}
          onClick={(event) => {
            event.stopPropagation();
            if (enabled) onPurchase();
            else if (withTooltip) {
              setTooltipShown(true);
              onNotEnoughCoins();
            }
          }}
        >
          {isPurchaseInProgress ? <AppCircularIndicator radius={12} /> : label}
        </button>
      </div>
    </div>
  );
}
