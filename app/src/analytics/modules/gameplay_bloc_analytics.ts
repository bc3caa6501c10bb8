/*
 * Reports a game through two lookup tables, one for events as they come in and one for the state
 * changes they cause. Both paths end in the same builder, which joins the game's configuration
 * with an optional summary of its progress. Adding a report usually means adding a row, with the
 * table chosen by whether the name depends on the state after the change.
 */
import * as L from '@app/features/gameplay/bloc/events/game_life_events';
import * as E from '@app/features/gameplay/bloc/events/gameplay_events';
import { GameplayBloc } from '@app/features/gameplay/bloc/gameplay_bloc';
import type { GameplayState } from '@app/features/gameplay/bloc/gameplay_state';
import { toStoreableInfo } from '@app/features/gameplay/bloc/managers/cloud_saves/state_to_cloud_save';
import type { Transition } from '@platform/bloc';
import type { Clock } from '@platform/time/clock';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { PuzzleAnalyticsEvent } from '../events/puzzle_analytics_event';

/**
 * Rows are tried in order with instanceof and the first match wins, so a row for a subclass has to
 * stand above one for its base class. The name is either fixed or worked out from the state, as
 * for a game that is started or resumed.
 */
type Rule = readonly [Function, string | ((state: GameplayState) => string), boolean];

/** onEvent: the event class, its name, and whether the game's summary goes with it. */
const eventRules: readonly Rule[] = [
  [L.GameStartedOnAnotherDeviceEvent, 'play_session_handover', true],
  [L.ExitGameplayEvent, 'puzzle_paused', true],
  [E.PuzzleSolvedEvent, 'puzzle_finished', true],
  [L.PrepareGameBoardEvent, 'gameplay_generation', false],
  [
    E.AllGameplayPreparationsFinishedEvent,
    (s) => (s.gameplayConfig.isNewGame ? 'puzzle_started' : 'puzzle_resumed'),
    true,
  ],
  [L.ErrorAlertActionEvent, 'error_gameplay_closed', true],
  [L.InitializationErrorEvent, 'error_gameplay_initialized', true],
  [E.TutorialAbortedEvent, 'tutorial_aborted', false],
  [E.TutorialSkippedEvent, 'tutorial_skipped', false],
  [E.TutorialFinishedEvent, 'tutorial_completed', false],
  [E.PiecesSortedTutorialEvent, 'tutorial_pieces_sorted', false],
  [E.HintUsedTutorialEvent, 'tutorial_hints_checked', false],
  [E.HidePreviewTutorialEvent, 'tutorial_preview_closed', false],
  [E.ShowPreviewTutorialEvent, 'tutorial_preview_opened', false],
  [E.CleanUpTutorialEvent, 'tutorial_return_button_clicked', false],
  [E.TutorialStartedEvent, 'tutorial_started', false],
];

/** onTransition: the event class and the name for the next state, or null for none. */
const transitionRules: readonly (readonly [Function, (next: GameplayState) => string | null])[] = [
  [
    E.MusicSettingToggleEvent,
    (n) => (n.isMusicEnabled ? 'music_switch_gameplay_on' : 'music_switch_gameplay_off'),
  ],
  [E.UseHintEvent, () => 'hint_used'],
  [E.PuzzlePreviewToggle, (n) => (n.isPreviewDisplayed ? 'preview_used' : null)],
  [E.ReturnPiecesToListsEvent, () => 'undo_used'],
  [E.SortByCornersToggleEvent, (n) => (n.isSortedByCorners ? 'grouping_used' : null)],
];

/** A game's life: start, pause, finish, errors, the tutorial and the board's tools. */
export class GameplayBlocAnalytics extends BlocAnalytics<GameplayBloc, E.GameplayEvent, GameplayState> {
  readonly moduleName = 'GameplayBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [GameplayBloc];

  constructor(private readonly clock: Clock) {
    super();
  }

  override onEvent(
    _observer: AnalyticsReporter,
    bloc: GameplayBloc,
    event: E.GameplayEvent,
  ): AnalyticsResult {
    const rule = eventRules.find(([type]) => event instanceof type);
    if (!rule) return null;
    const [, name, withInfo] = rule;
    const state = bloc.state;
    // The state is passed for the configuration in every case, but as the source of the summary
    // only when the row asks for it.
    return this.puzzleEvent(typeof name === 'string' ? name : name(state), state, withInfo ? state : null);
  }

  override onTransition(
    _observer: AnalyticsReporter,
    _bloc: GameplayBloc,
    transition: Transition<E.GameplayEvent, GameplayState>,
  ): AnalyticsResult {
    const rule = transitionRules.find(([type]) => transition.event instanceof type);
    // The name is undefined when no row matches and null when the row declines, such as a preview
    // being closed or the corner grouping turned off. Both are falsy and end in no event.
    const name = rule?.[1](transition.nextState);
    // The summary comes from the next state, so it already includes the effect of the tool just
    // used.
    return name ? this.puzzleEvent(name, transition.currentState, transition.nextState) : null;
  }

  /**
   * Takes the state twice because configuration and summary may come from different sides of a
   * transition. A null infoOf leaves the summary out.
   */
  private puzzleEvent(
    name: string,
    configOf: GameplayState,
    infoOf: GameplayState | null,
  ): PuzzleAnalyticsEvent {
    const config = configOf.gameplayConfig;
    // The clock is read here, at the moment of the report, so that the summary is made for the
    // current time. Rotation is a constant false for every event of this module.
    return new PuzzleAnalyticsEvent(name, {
      puzzle: config.puzzle,
      artist: config.artist,
      difficulty: config.difficulty,
      rotation: false,
      info: infoOf ? toStoreableInfo(infoOf, this.clock.now()) : null,
    });
  }
}
