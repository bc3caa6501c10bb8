/*
 * Reports the steps of sharing a puzzle, each built by `shareEvent` from the share entity in the
 * bloc's state. The tap and the confirmation are read in `onEvent`, while the closing of the sheet
 * needs `onTransition`, where the state before the event is still at hand.
 */
import { SharePuzzleBloc } from '@app/micro_features/share_puzzle/bloc/share_puzzle_bloc';
import {
  ConfirmShareEvent,
  ShareIconTapEvent,
  type SharePuzzleEvent,
  SharePuzzlePopupClosedEvent,
} from '@app/micro_features/share_puzzle/bloc/share_puzzle_events';
import type { SharePuzzleState } from '@app/micro_features/share_puzzle/bloc/share_puzzle_state';
import type { Transition } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { PuzzleAnalyticsEvent } from '../events/puzzle_analytics_event';

/**
 * The caller chooses the state, so the same details can be taken from the bloc's present state or
 * from the one a transition leads to.
 */
function shareEvent(name: string, state: SharePuzzleState): PuzzleAnalyticsEvent {
  const share = state.shareEntity;
  return new PuzzleAnalyticsEvent(name, {
    puzzle: share.puzzle,
    artist: share.artist,
    difficulty: share.difficulty,
    rotation: share.rotation,
    timePlayed: share.timePlayed,
  });
}

/** The share control: tapped, shared with or without the logo, or its sheet closed unused. */
export class SharePuzzleBlocAnalytics extends BlocAnalytics<
  SharePuzzleBloc,
  SharePuzzleEvent,
  SharePuzzleState
> {
  readonly moduleName = 'SharePuzzleBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [SharePuzzleBloc];

  override onEvent(
    _observer: AnalyticsReporter,
    bloc: SharePuzzleBloc,
    event: SharePuzzleEvent,
  ): AnalyticsResult {
    if (event instanceof ShareIconTapEvent) return shareEvent('share_clicked', bloc.state);
    // The logo choice is held in the state and not in the event, so it is read when the
    // confirmation arrives.
    if (event instanceof ConfirmShareEvent)
      return shareEvent(bloc.state.withWatermark ? 'share_watermark' : 'share_no_watermark', bloc.state);
    return null;
  }

  /**
   * The flags are read from `currentState`, so whatever handling the close does to them cannot
   * affect the decision. The details sent come from `nextState`.
   */
  override onTransition(
    _observer: AnalyticsReporter,
    _bloc: SharePuzzleBloc,
    { event, currentState, nextState }: Transition<SharePuzzleEvent, SharePuzzleState>,
  ): AnalyticsResult {
    // a sheet closed because a share started, or replaced for the video, was not closed unused
    if (
      event instanceof SharePuzzlePopupClosedEvent &&
      !currentState.isSharingInProgress &&
      !currentState.isSheetReopened
    )
      return shareEvent('share_closed', nextState);
    return null;
  }
}
