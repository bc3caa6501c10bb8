/*
 * Counts solved puzzles in two windows that both start at install, and reports each finish with
 * its running number. The repository holds the counters and the record of sent events, so this
 * class keeps no state of its own. Events go straight to the observer, and the transition is
 * answered with null.
 */
import type { AnalyticsRepository } from '@app/domain/interfaces/analytics_repository';
import { type GameplayEvent, PuzzleSolvedEvent } from '@app/features/gameplay/bloc/events/gameplay_events';
import { GameplayBloc } from '@app/features/gameplay/bloc/gameplay_bloc';
import type { GameplayState } from '@app/features/gameplay/bloc/gameplay_state';
import type { Transition } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';

/**
 * In milliseconds, like the time from install. The window length is also what tells the repository
 * which counter to raise, so changing it changes the counter as well as the limit.
 */
const firstHour = 3_600_000;
const firstTwelveHours = 43_200_000;
const bigPuzzle = 'first_12h_comp_diff_144_plus';

/** Puzzles finished in the first hour and the first twelve hours after install. */
export class PuzzleCompletedAnalytics extends BlocAnalytics<GameplayBloc, GameplayEvent, GameplayState> {
  readonly moduleName = 'PuzzleCompletedAnalytics';
  readonly blocTypes: readonly BlocClass[] = [GameplayBloc];

  constructor(
    private readonly repository: AnalyticsRepository,
    private readonly timeFromInstall: { execute(): number },
  ) {
    super();
  }

  override onTransition(
    observer: AnalyticsReporter,
    _bloc: GameplayBloc,
    transition: Transition<GameplayEvent, GameplayState>,
  ): AnalyticsResult {
    if (!(transition.event instanceof PuzzleSolvedEvent)) return null;
    const t = this.timeFromInstall.execute();
    if (t <= firstHour) {
      const n = this.repository.incrementNumberOfPuzzlesSolvedForDuration(firstHour);
      observer.reportEvent(new GenericAnalyticsEvent(`first_1h_puzzle_finished_${n}`));
    }
    // Not an else branch: a finish within the first hour counts in both windows. At 7,200,000 ms,
    // two hours in, only this one is raised.
    if (t <= firstTwelveHours) {
      const n = this.repository.incrementNumberOfPuzzlesSolvedForDuration(firstTwelveHours);
      observer.reportEvent(new GenericAnalyticsEvent(`first_12h_puzzle_finished_${n}`));
      // Built before the check because the repository looks it up by event. It is sent at most
      // once, for a puzzle of 144 pieces or more, and a first one finished after twelve hours does
      // not send it.
      const big = new GenericAnalyticsEvent(bigPuzzle);
      if (
        transition.currentState.gameplayConfig.difficulty.piecesCount >= 144 &&
        !this.repository.wasEventAlreadySent(big)
      ) {
        observer.reportEvent(big);
        this.repository.markEventsAsSent([big]);
      }
    }
    return null;
  }
}
