/*
 * Draws the share button and connects its state holder to the sheet, the dialog and the failure
 * message. A tap only sends an event; the sheet opens when the listener sees the state change, and
 * the sheet's buttons send further events back. In the other direction the state holder reaches
 * the screen through the view attached in the effect. A handle in a ref ties both sides to the
 * sheet now open, so that each closing is reported once.
 */
import { useMicroFeatureUsecases } from '@app/core/feature/micro_feature_usecases';
import { useViewOwnedBloc } from '@app/core/feature/view_owned_bloc';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { PuzzleShareEntity } from '@app/domain/entities/puzzle_entities/puzzle_share_entity';
import { ChipButton, IconButton } from '@app/ui/widgets/buttons';
import { type DialogContext, useDialogContext, useSheetContext } from '@app/ui/widgets/dialogs/dialog_host';
import { RewardedAdUnavailableDialog } from '@app/ui/widgets/dialogs/rewarded_ad_unavailable_dialog';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import { BlocListener } from '@platform/bloc/react';
import { Logger } from '@platform/logger/logger';
import { type ReactNode, useEffect, useRef } from 'react';
import { SharePuzzleBloc, sharedPictureAddress } from '../bloc/share_puzzle_bloc';
import {
  ConfirmShareEvent,
  RemoveWatermarkEvent,
  ShareIconTapEvent,
  SharePuzzlePopupClosedEvent,
} from '../bloc/share_puzzle_events';
import { SharePuzzleState } from '../bloc/share_puzzle_state';
import { BrowserSharePictureMaker, type SharePictureMaker } from '../share_picture_maker';
import { sharePuzzleUsecases } from '../share_puzzle_usecases';
import { SharePuzzleBottomSheet, type SheetHandle } from './share_puzzle_bottom_sheet';

export type ShareButtonUI = 'button' | 'chip';

function ShareIcon(): ReactNode {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="var(--tm-color-scheme-primary)"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" />
    </svg>
  );
}

/** The share control of a puzzle, as a chip or an icon button; its sheet opens from its state. */
export function SharePuzzleFeatureWidget({
  shareEntity,
  look,
  maker,
}: {
  readonly shareEntity: PuzzleShareEntity;
  readonly look: ShareButtonUI;
  /** The picture work; the browser's unless a test gives its own. */
  readonly maker?: SharePictureMaker;
}): ReactNode {
  const texts = useAppLocalizations();
  const usecases = useMicroFeatureUsecases();
  const sheets = useSheetContext();
  const dialogs = useDialogContext();
  const control = useRef<HTMLSpanElement>(null);
  // A ref, because the attached view must reach the current sheet at any time, and changing it
  // need not render again.
  const sheet = useRef<SheetHandle>({ close: null, closingTold: false });
  const bloc = useViewOwnedBloc(
    () =>
      new SharePuzzleBloc(
        usecases(sharePuzzleUsecases),
        maker ?? new BrowserSharePictureMaker(),
        texts.shareMessage,
        new Logger(false),
        SharePuzzleState.initial(shareEntity),
      ),
  );
  useEffect(() => {
    bloc.attachView({
      // the closing is told at once, while the share or the video that closed the sheet is under way,
      // so that it is not taken for a sheet the player closed unused
      closeSheet: () => {
        const handle = sheet.current;
        // Nothing to close: no sheet is open, it has not rendered yet, or its closing has been
        // reported already.
        if (!handle.close || handle.closingTold) return;
        // Set before closing, so that the code run when the sheet's promise settles finds it and
        // sends no second closed event.
        handle.closingTold = true;
        handle.close();
        bloc.add(new SharePuzzlePopupClosedEvent());
      },
      showNoVideoDialog: (config, retry) =>
        RewardedAdUnavailableDialog.show(config, dialogs, { onRetry: retry }),
      showFailure: () => SnackBars.show(texts.somethingWentWrong),
    });
    // Detaches the view on unmount and before a new one is attached; a share or video that ends
    // later then finds no view and shows nothing.
    return () => bloc.attachView(null);
  }, [bloc, dialogs, texts]);
  // Runs when the sheet flag or the logo choice changes. The logo choice matters after a reward:
  // the sheet flag may be true before and after it, and the change of logo alone then opens the
  // new sheet.
  const open = (state: SharePuzzleState, context: DialogContext) => {
    // The flag turning false also brings the listener here, and must not open a sheet.
    if (!state.isSharePuzzlePopupShown) return;
    // Each sheet gets its own handle, so that the late end of an old sheet cannot be mistaken for
    // the end of the new one.
    const handle: SheetHandle = { close: null, closingTold: false };
    sheet.current = handle;
    SharePuzzleBottomSheet.show(context, handle, {
      address: sharedPictureAddress(state),
      withWatermark: state.withWatermark,
      // The position is measured at the tap, not when the sheet opens, as the page may have moved
      // in between.
      onShare: () => bloc.add(new ConfirmShareEvent(originOf(control.current))),
      onRemoveLogo: () => bloc.add(new RemoveWatermarkEvent()),
    }).then(() => {
      // After a reward a new sheet may already have taken the ref while the old one finishes; its
      // handle must stay, or it could no longer be closed from here.
      if (sheet.current === handle) sheet.current = { close: null, closingTold: false };
      // Reached without a report when the player dismissed the sheet; without this event the flag
      // would stay true and the next tap would change nothing and open no sheet.
      if (!handle.closingTold) bloc.add(new SharePuzzlePopupClosedEvent());
    });
  };
  const tap = () => bloc.add(new ShareIconTapEvent());
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(a: SharePuzzleState, b: SharePuzzleState) =>
        a.isSharePuzzlePopupShown !== b.isSharePuzzlePopupShown || a.withWatermark !== b.withWatermark
      }
      listener={(state: SharePuzzleState) => open(state, sheets)}
    >
      <span ref={control} style={{ display: 'contents' }}>
        {look === 'chip' ? (
          <ChipButton label={texts.share} icon={<ShareIcon />} onTap={tap} />
        ) : (
          <IconButton label={texts.share} icon={<ShareIcon />} onTap={tap} />
        )}
      </span>
    </BlocListener>
  );
}

function originOf(element: HTMLElement | null) {
  // The span around the button uses display: contents and so has no box of its own; the button
  // inside it is measured instead. Without an element the origin is null, which the confirm event
  // accepts.
  const box = (element?.firstElementChild as HTMLElement | null)?.getBoundingClientRect();
  return box ? { left: box.left, top: box.top, width: box.width, height: box.height } : null;
}
