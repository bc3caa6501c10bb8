/*
 * Shows the share sheet over the page and reports its taps through callbacks, holding no state of
 * its own. The caller passes in a handle, the sheet puts its closing function there when it
 * renders, and the caller can then close it from outside. The logo lies over the picture as a
 * separate image, so the preview needs no encoded JPEG.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { FilledButton } from '@app/ui/widgets/buttons';
import { type DialogContext, showDialog, useCloseDialog } from '@app/ui/widgets/dialogs/dialog_host';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import type { ReactNode } from 'react';
import styles from './share_puzzle_bottom_sheet.module.css';

/** Lets the share control close the sheet it opened, and only that one. */
export interface SheetHandle {
  /**
   * Null until the sheet has first rendered, so a caller must check it before closing.
   */
  close: (() => void) | null;
  /** The control has already told its state holder that this sheet closed. */
  closingTold: boolean;
}

interface SheetOptions {
  readonly address: string;
  /**
   * Fixed when the sheet is shown: a sheet already open does not follow a later change, so taking
   * the logo off needs a new sheet.
   */
  readonly withWatermark: boolean;
  readonly onShare: () => void;
  readonly onRemoveLogo: () => void;
}

/** The picture as it will be shared, "Share", and while the logo is on, "Remove logo". */
export const SharePuzzleBottomSheet = {
  // The share control takes the settling of this promise as the end of the sheet, whoever closed
  // it.
  show(context: DialogContext, handle: SheetHandle, options: SheetOptions): Promise<unknown> {
    return showDialog(context, 'SharePuzzleBottomSheet', <SheetView handle={handle} {...options} />, {
      presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
    });
  },
};

function SheetView({
  handle,
  address,
  withWatermark,
  onShare,
  onRemoveLogo,
}: SheetOptions & { readonly handle: SheetHandle }): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  // Written on each render, so that the handle holds the closing function of the latest one.
  handle.close = close;
  return (
    <div className={styles.area}>
      <div role="dialog" aria-modal="true" aria-label={texts.share} className={styles.sheet}>
        <div className={styles.preview}>
          <img className={styles.picture} src={address} alt="" crossOrigin="anonymous" />
          {withWatermark && (
            <img className={styles.logo} src={Assets.images.watermark.url} alt="" data-testid="share-logo" />
          )}
        </div>
        <FilledButton label={texts.share} onTap={onShare} />
        {withWatermark && (
          <button type="button" className={styles.removeLogo} onClick={onRemoveLogo}>
            {Assets.icons.adPlayer.svg({
              colorFilter: 'var(--tm-color-scheme-primary)',
              height: 22,
              width: 22,
            })}
            {texts.removeLogo}
          </button>
        )}
      </div>
    </div>
  );
}
