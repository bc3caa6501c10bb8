/*
 * Draws the purchase sheet over a scrim from the bloc's state and turns taps into events, deciding
 * nothing itself. The scrim adds the close event, and the coin button adds the started or the
 * declined event. Progress and price come back through the state, while a failed purchase arrives
 * by the presenter registered here.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { OneActionDialog } from '@app/ui/widgets/dialogs/one_action_dialog';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect } from 'react';
import type { PuzzlePurchaseBloc } from '../bloc/puzzle_purchase_bloc';
import {
  ClosePuzzlePurchaseEvent,
  PuzzlePurchaseDeclinedEvent,
  PuzzlePurchaseStartedEvent,
} from '../bloc/puzzle_purchase_events';
import { PuzzlePurchaseBottomSheet } from './puzzle_purchase_bottom_sheet';
import styles from './puzzle_purchase_bottom_sheet.module.css';

/** The page of the purchase sheet: a tap beside the sheet asks to leave, as back does. */
export function PuzzlePurchaseScreen({ bloc }: { readonly bloc: PuzzlePurchaseBloc }): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  // the root navigator: the error dialog opens over the screen below once the sheet has gone
  const dialogs = useDialogContext();
  // Registers again whenever the bloc, the dialog context or the texts change, so the error dialog
  // shows the current texts. No cleanup is returned: leaving the page does not withdraw the
  // presenter here.
  useEffect(() => {
    bloc.registerPresenter({
      showPurchaseError: () =>
        void OneActionDialog.show(dialogs, {
          title: texts.error,
          message: texts.oopsSomethingWentWrong,
          actionLabel: texts.ok,
          barrierDismissible: true,
        }),
    });
  }, [bloc, dialogs, texts]);
  const puzzle = state.puzzle;
  // The fallback must come before String, since String(null) gives 'null', a non-empty text the
  // sheet would request as a picture.
  const icon = String(puzzle.iconUrl ?? '');
  // Only a PuzzleEntity has the full picture. For any other puzzle this is '', and the sheet then
  // draws the icon alone.
  const full = puzzle instanceof PuzzleEntity ? String(puzzle.url ?? '') : '';
  return (
    <>
      <button
        type="button"
        className={styles.scrim}
        aria-label={texts.close}
        tabIndex={-1}
        onClick={() => bloc.add(new ClosePuzzlePurchaseEvent())}
      />
      <PuzzlePurchaseBottomSheet
        imageUrl={full}
        placeholderUrl={icon}
        price={state.puzzlePrice.coins}
        hasEnoughCoins={state.hasEnoughCoins}
        isPurchaseInProgress={state.isPurchaseInProgress}
        onPurchase={() => bloc.add(new PuzzlePurchaseStartedEvent())}
        onNotEnoughCoins={() => bloc.add(new PuzzlePurchaseDeclinedEvent())}
      />
    </>
  );
}
