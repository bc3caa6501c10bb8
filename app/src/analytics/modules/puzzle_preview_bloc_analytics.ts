/*
 * Reports what the player does on the puzzle preview. Choices about a game are handled in onEvent,
 * from the state the bloc holds at that moment, while loading, list and print are handled in
 * onTransition, where the outcome is known. One choice can send several events: the extra ones go
 * to the observer first, and the main one is returned.
 */
import { PuzzlePreviewBloc } from '@app/features/puzzle_preview/puzzle_preview_bloc';
import {
  AddPuzzleTapEvent,
  CancelGameTakeoverEvent,
  ContinueGameplayEvent,
  OrderThisPuzzleEvent,
  type PuzzlePreviewEvent,
  PuzzlePreviewUpdateEvent,
  StartGameplayEvent,
} from '@app/features/puzzle_preview/puzzle_preview_events';
import {
  type PuzzlePreviewState,
  PuzzlePreviewStatus,
} from '@app/features/puzzle_preview/puzzle_preview_state';
import type { Transition } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { PuzzleAnalyticsEvent } from '../events/puzzle_analytics_event';

/**
 * Narrows the nullable fields for the callers and throws if either is missing, so a game choice is
 * not reported without its puzzle and artist.
 */
function loaded(state: PuzzlePreviewState) {
  if (!state.puzzle || !state.artist) throw new Error('The preview has no puzzle or artist yet');
  return { puzzle: state.puzzle, artist: state.artist };
}

/** The choice made on the preview: a new game, a continued one, a take-over, the list and print. */
export class PuzzlePreviewBlocAnalytics extends BlocAnalytics<
  PuzzlePreviewBloc,
  PuzzlePreviewEvent,
  PuzzlePreviewState
> {
  readonly moduleName = 'PuzzlePreviewBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [PuzzlePreviewBloc];

  override onEvent(
    observer: AnalyticsReporter,
    bloc: PuzzlePreviewBloc,
    event: PuzzlePreviewEvent,
  ): AnalyticsResult {
    const state = bloc.state;
    if (event instanceof StartGameplayEvent) {
      // Starting anew while a stored game exists gives that game up, so it is reported first, with
      // its own difficulty rather than the one now selected. If the device does not match either,
      // the order is puzzle_dropped, play_session_takover, then puzzle_started_init as the
      // returned event.
      if (state.storedGameplayInfo)
        observer.reportEvent(
          new PuzzleAnalyticsEvent('puzzle_dropped', {
            ...loaded(state),
            difficulty: state.storedGameplayInfo.difficulty,
            rotation: state.puzzleRotation,
            info: state.storedGameplayInfo,
          }),
        );
      this.reportTakeover(observer, state);
      // The stored info is left out here because it belongs to the dropped game, not to the new
      // one; a continued game does carry it.
      return this.chosen('puzzle_started_init', state, false);
    }
    if (event instanceof ContinueGameplayEvent) {
      this.reportTakeover(observer, state);
      return this.chosen('puzzle_resumed_init', state, true);
    }
    if (event instanceof CancelGameTakeoverEvent)
      return this.chosen('play_session_takover_cancel', state, true);
    return null;
  }

  override onTransition(
    _observer: AnalyticsReporter,
    _bloc: PuzzlePreviewBloc,
    { event, currentState, nextState }: Transition<PuzzlePreviewEvent, PuzzlePreviewState>,
  ): AnalyticsResult {
    // The first branch needs an update to success out of loading, so a further success update on a
    // loaded preview sends nothing. For the list, the next state decides: it already shows whether
    // the tap added or removed the puzzle.
    const name =
      event instanceof PuzzlePreviewUpdateEvent
        ? event.status === PuzzlePreviewStatus.success && currentState.status === PuzzlePreviewStatus.loading
          ? 'difficulty'
          : null
        : event instanceof AddPuzzleTapEvent
          ? nextState.isPuzzleAdded
            ? 'my_puzzles_add'
            : 'my_puzzles_remove'
          : event instanceof OrderThisPuzzleEvent
            ? 'print_puzzle'
            : null;
    return name
      ? new PuzzleAnalyticsEvent(name, { puzzle: nextState.puzzle, artist: nextState.artist })
      : null;
  }

  private reportTakeover(observer: AnalyticsReporter, state: PuzzlePreviewState): void {
    // Called for both starting and continuing, as either choice takes the game over when the
    // device does not match.
    if (!state.isDeviceMatching) observer.reportEvent(this.chosen('play_session_takover', state, true));
  }

  private chosen(name: string, state: PuzzlePreviewState, withInfo: boolean): PuzzleAnalyticsEvent {
    // Uses the difficulty selected on the preview, which may differ from that of the stored game
    // passed as info.
    return new PuzzleAnalyticsEvent(name, {
      ...loaded(state),
      difficulty: state.selectedDifficulty,
      rotation: state.puzzleRotation,
      info: withInfo ? state.storedGameplayInfo : null,
    });
  }
}
