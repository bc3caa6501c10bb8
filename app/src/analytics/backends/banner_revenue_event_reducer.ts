/*
 * Supplies the rules for folding banner revenue events together: which event name is held, which
 * names release it, when two events belong together and how their amounts add up. The aggregator
 * asks for a comparison first and combines only after a match, so combining can rely on both
 * events being of the puzzle revenue class.
 */
import type { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import type { AnalyticsEvent } from '../events/analytics_event';
import { PuzzleRevenueAnalyticsEvent } from '../events/puzzle_revenue_analytics_event';
import { EventReducer } from './event_reducer';

/**
 * A missing or non-numeric parameter counts as 0, so a sum cannot turn into joined text.
 */
const numberParam = (event: AnalyticsEvent, key: string): number => {
  const value = event.params[key];
  return typeof value === 'number' ? value : 0;
};

/** Banner revenue arrives per impression: impressions of one puzzle become one event. */
export class BannerRevenueEventReducer extends EventReducer<PuzzleRevenueAnalyticsEvent> {
  readonly eventName = 'banner_revenue';
  readonly flushTriggers = ['puzzle_finished', 'puzzle_paused', 'game_launch'];

  constructor(private readonly puzzlesAreSame: () => CheckIfPuzzlesAreSameUsecase) {
    super();
  }

  compareEvents(event: AnalyticsEvent, cached: AnalyticsEvent): boolean {
    // a restored event carries no puzzle entity, so it never merges
    if (!(event instanceof PuzzleRevenueAnalyticsEvent) || !(cached instanceof PuzzleRevenueAnalyticsEvent))
      return false;
    // The use case is fetched on each comparison, not when the reducer is built.
    return this.puzzlesAreSame().execute(event.puzzle, cached.puzzle);
  }

  combineEvents(
    cached: PuzzleRevenueAnalyticsEvent,
    event: PuzzleRevenueAnalyticsEvent,
  ): PuzzleRevenueAnalyticsEvent {
    // The cached event's name and ad context are kept; only the totals change. A cached 0.5 over 2
    // impressions plus 0.25 over 1 gives 0.75 over 3, and an event without a batch size counts as
    // 1.
    return new PuzzleRevenueAnalyticsEvent(cached.name, cached.adContext, {
      revenue: numberParam(cached, 'revenue') + numberParam(event, 'revenue'),
      batchSize: (cached.batchSize ?? 1) + (event.batchSize ?? 1),
    });
  }
}
