import type { AppLocalizations } from '@app/core/localizations/app_localizations';
import { BottomMenuSheet, BottomMenuSheetItem } from '@app/ui/widgets/dialogs/bottom_menu_sheet';
import type { DialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { OneActionDialog } from '@app/ui/widgets/dialogs/one_action_dialog';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import type { PuzzlePreviewBloc } from './puzzle_preview_bloc';
import * as E from './puzzle_preview_events';
import { type PuzzlePreviewState, PuzzlePreviewStatus } from './puzzle_preview_state';

/** The states the page reacts to: a new status, a popup asked for or gone, another difficulty. */
export function previewListenWhen(previous: PuzzlePreviewState, current: PuzzlePreviewState): boolean {
  return (
    previous.status !== current.status ||
    previous.isDeviceNotMatchingPopupShown !== current.isDeviceNotMatchingPopupShown ||
    previous.isStartNewDifficultyPopupShown !== current.isStartNewDifficultyPopupShown ||
    !previous.selectedDifficulty.equals(current.selectedDifficulty)
  );
}

export type PreviewEffect = 'fail' | 'deviceSheet' | 'startNewSheet' | 'noRewardDialog' | null;

/** What a state that passed the rule asks the page to do, the first that applies. */
export function previewEffectOf(state: PuzzlePreviewState): PreviewEffect {
  if (state.status === PuzzlePreviewStatus.error) return 'fail';
  if (state.isDeviceNotMatchingPopupShown) return 'deviceSheet';
  if (state.isStartNewDifficultyPopupShown) return 'startNewSheet';
  // only a real choice of a loaded puzzle can lack its reward
  if (state.status === PuzzlePreviewStatus.success && state.selectedDifficulty.piecesCount > 0) {
    return state.isRewardAvailable ? null : 'noRewardDialog';
  }
  return null;
}

/**
 * Opens what the preview's states ask for: its sheets, its dialog, or the removal of its own page
 * with a snack bar. Each sheet or dialog is up at most once, however many states repeat the request.
 */
export class PuzzlePreviewPresenter {
  private readonly open = new Set<PreviewEffect>();

  constructor(
    private readonly bloc: PuzzlePreviewBloc,
    private readonly texts: AppLocalizations,
    private readonly sheets: DialogContext,
    private readonly dialogs: DialogContext,
    /** Removes the preview's own page, not whatever was pushed over it meanwhile. */
    private readonly removePage: () => void,
  ) {}

  readonly listener = (state: PuzzlePreviewState): void => {
    const effect = previewEffectOf(state);
    if (effect === null || this.open.has(effect)) return;
    const add = (event: E.PuzzlePreviewEvent) => this.bloc.add(event);
    const t = this.texts;
    switch (effect) {
      case 'fail':
        // once per page, however many error states follow
        this.open.add(effect);
        this.removePage();
        SnackBars.show(t.somethingWentWrong);
        return;
      case 'deviceSheet':
        // an item closes the sheet first, and every closing cancels the takeover
        this.sheet(effect, t.puzzlePlayedOnAnotherDevice, () => add(new E.CancelGameTakeoverEvent()), [
          BottomMenuSheetItem.continuePlaying(this.sheets, () => {
            add(new E.CancelGameTakeoverEvent());
            add(new E.ContinueGameplayOnCurrentDeviceEvent());
          }),
          BottomMenuSheetItem.goBack(this.sheets, () => add(new E.CancelGameTakeoverEvent())),
        ]);
        return;
      case 'startNewSheet':
        this.sheet(effect, t.startNewPuzzleWarning, () => add(new E.CloseStartNewDifficultyPopupEvent()), [
          BottomMenuSheetItem.startNewPuzzle(this.sheets, () => {
            add(new E.CloseStartNewDifficultyPopupEvent());
            add(new E.StartGameplayEvent());
          }),
          BottomMenuSheetItem.cancel(this.sheets, () => add(new E.CloseStartNewDifficultyPopupEvent())),
        ]);
        return;
      case 'noRewardDialog': {
        const pieces = state.selectedDifficulty.piecesCount;
        this.open.add(effect);
        void OneActionDialog.show(this.dialogs, {
          title: t.error,
          message: t.oopsSomethingWentWrong,
          actionLabel: t.ok,
          barrierDismissible: false,
          onAction: () => add(new E.CloseDifficultyRewardErrorPopupEvent(pieces)),
        }).then(() => this.open.delete(effect));
        return;
      }
    }
  };

  /** The menu of the app bar: the report of the puzzle. */
  showMenu(): void {
    BottomMenuSheet.show(this.sheets, [
      BottomMenuSheetItem.report(
        this.dialogs,
        this.texts.reportPuzzleDescription,
        (report) =>
          new Promise<void>((resolve, reject) =>
            this.bloc.add(
              new E.SubmitReportEvent(report, (stored) =>
                stored ? resolve() : reject(new Error('The report was not stored')),
              ),
            ),
          ),
        this.texts.puzzle,
      ),
    ]);
  }

  private sheet(
    effect: PreviewEffect,
    title: string,
    onClosing: () => void,
    items: readonly BottomMenuSheetItem[],
  ): void {
    this.open.add(effect);
    BottomMenuSheet.show(this.sheets, items, {
      title,
      onClosing: () => {
        this.open.delete(effect);
        onClosing();
      },
    });
  }
}
