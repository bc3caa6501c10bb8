/*
 * Runs the backends together over fake clients and a fake device store, checking what reaches
 * product analytics and what reaches attribution. Events are reported to the aggregator and to the
 * filtered attribution backend side by side, as two independent paths. The store is passed in from
 * outside, so a test can build a second chain over it and play a restart. Calls that leave
 * promises unawaited are followed by a settle before the outcome is checked.
 */
import { FakeAnalyticsRepository } from '@app/domain/testing';
import { FakePuzzleRepository } from '@app/domain/testing/fake_catalogue_repositories';
import { BufferAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/buffer_analytics_events_usecase';
import { DeleteBufferedAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/delete_buffered_analytics_events_usecase';
import { GetBufferedAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/get_buffered_analytics_events_usecase';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';
import { PuzzleRevenueAnalyticsEvent } from '../events/puzzle_revenue_analytics_event';
import { RevenueAnalyticsEvent } from '../events/revenue_analytics_event';
import { ScreenProperties } from '../properties/screen_properties';
import { adContext } from '../testing/ad_contexts';
import { settle } from '../testing/recording_backend';
import { RecordingFirebaseAnalytics, RecordingSingular } from '../testing/recording_clients';
import { AnalyticsBackendAggregator } from './analytics_backend_aggregator';
import { AnalyticsBackendWithFilters } from './analytics_backend_with_filters';
import { revenueEventsFilter, userAcquisitionEventsFilter } from './analytics_filters';
import { BannerRevenueEventReducer } from './banner_revenue_event_reducer';
import { FirebaseAnalyticsBackend } from './firebase_analytics_backend';
import { SingularAnalyticsBackend } from './singular_analytics_backend';

const quiet = () => new Logger(false);

/** The start-up chain over one device store, which outlives a "run". */
function run(store: FakeAnalyticsRepository) {
  const product = new RecordingFirebaseAnalytics();
  const singular = new RecordingSingular();
  // The real comparison runs here over a fake puzzle repository, so merging depends on the use
  // case's own idea of sameness.
  const same = new CheckIfPuzzlesAreSameUsecase(new FakePuzzleRepository());
  const aggregator = new AnalyticsBackendAggregator(
    new FirebaseAnalyticsBackend(product, quiet()),
    [new BannerRevenueEventReducer(() => same)],
    {
      getBuffered: new GetBufferedAnalyticsEventsUsecase(store),
      buffer: new BufferAnalyticsEventsUsecase(store),
      deleteBuffered: new DeleteBufferedAnalyticsEventsUsecase(store),
    },
    quiet(),
  );
  // The filters are alternatives: an event needs to satisfy just one of them to reach attribution.
  const attribution = new AnalyticsBackendWithFilters(new SingularAnalyticsBackend(singular), [
    userAcquisitionEventsFilter,
    revenueEventsFilter,
  ]);
  // Attribution sees the raw event even when the aggregator holds it back, so buffering alone
  // cannot keep a banner event away from it; the filters do that.
  const report = (event: GenericAnalyticsEvent | PuzzleRevenueAnalyticsEvent | RevenueAnalyticsEvent) => {
    aggregator.reportEvent(event);
    attribution.reportEvent(event);
  };
  return { product, singular, aggregator, report };
}

/**
 * No revenue is given here, so the event falls back on the ad context's, which is 0.25 by default
 * in this fixture.
 */
const banner = (puzzleId: string | null) =>
  new PuzzleRevenueAnalyticsEvent('banner_revenue', adContext(puzzleId), { batchSize: 1 });

describe('the banner-revenue buffer', () => {
  it('merges per puzzle and sends after the trigger, which goes first; the store is then empty', async () => {
    const store = new FakeAnalyticsRepository();
    const { product, singular, report } = run(store);
    // Q arrives between the P events to show that merging searches the held list instead of
    // looking only at the last entry.
    for (const event of [banner('P'), banner('P'), banner('Q'), banner('P')]) report(event);
    expect(product.events).toEqual([]);
    // Four reports leave two records, one for P and one for Q, because the stored list is replaced
    // on each merge rather than extended.
    expect(store.bufferedEvents.get('banner_revenue')).toHaveLength(2);
    report(new GenericAnalyticsEvent('puzzle_paused'));
    // The flush does not await the store's deletion, so the empty store can be checked only after
    // settling.
    await settle();
    // P adds up to 0.25 + 0.25 + 0.25 = 0.75 over a batch of 3, and Q keeps 0.25 and 1. P comes
    // first because it was held first.
    expect(
      product.events.map((e) => [e.name, e.params.puzzle_id, e.params.revenue, e.params.batch_size]),
    ).toEqual([
      ['puzzle_paused', undefined, undefined, undefined],
      ['banner_revenue', 'P', 0.75, 3],
      ['banner_revenue', 'Q', 0.25, 1],
    ]);
    expect(store.bufferedEvents.size).toBe(0);
    // Neither the pause nor the banner events match a filter, so attribution receives nothing in
    // this run.
    expect(singular.events).toEqual([]);
  });

  it('keeps events without a puzzle apart', () => {
    const store = new FakeAnalyticsRepository();
    const { report } = run(store);
    report(banner(null));
    report(banner(null));
    // Two missing puzzles do not count as the same puzzle, so the second event is appended instead
    // of merged.
    expect(store.bufferedEvents.get('banner_revenue')).toHaveLength(2);
  });

  it('sends what a killed run held back right after the next launch', async () => {
    const store = new FakeAnalyticsRepository();
    const first = run(store);
    first.report(banner('P'));
    first.report(banner('P'));
    // the process dies here: nothing flushed
    const second = run(store);
    // The second chain loaded the store when it was built, so the launch event finds the held
    // banner event and flushes it.
    second.report(new GenericAnalyticsEvent('game_launch'));
    await settle();
    // The two P events were merged before they were stored, hence one event with a batch size of 2
    // and not two events.
    expect(second.product.events.map((e) => [e.name, e.params.batch_size])).toEqual([
      ['game_launch', undefined],
      ['banner_revenue', 2],
    ]);
    expect(store.bufferedEvents.size).toBe(0);
  });

  it('a trigger with nothing held back is sent alone and deletes nothing', async () => {
    const store = new FakeAnalyticsRepository();
    const { product, report } = run(store);
    report(new GenericAnalyticsEvent('puzzle_finished'));
    await settle();
    expect(product.events.map((e) => e.name)).toEqual(['puzzle_finished']);
    // The flush returns before it touches the store when no list is held for the reducer.
    expect(store.calls.names()).not.toContain('deleteEvents');
  });
});

describe('the attribution filters', () => {
  // The rows cover prefix matches, exact names and the videos rule, which needs both its beginning
  // and its ending: 'videos_d3' lacks the ending and 'd3_arpu_plus_50' the beginning.
  it.each([
    ['play_day_1', true],
    ['continuous_play_day_1_2_3', true],
    ['day_of_install_sessions_3', true],
    ['first_1h_puzzle_finished_2', true],
    ['first_12h_puzzle_finished_1', true],
    ['first_12h_comp_diff_144_plus', true],
    ['videos_d3_arpu_plus_50', true],
    ['videos_d3', false],
    ['d3_arpu_plus_50', false],
    ['create_photo_puzzle', true],
    ['puzzle_finished', true],
    ['tutorial_completed', true],
    ['puzzle_started', false],
    ['game_launch', false],
  ])('%s passes: %s', (name, passes) => {
    const { singular, report } = run(new FakeAnalyticsRepository());
    report(new GenericAnalyticsEvent(name, { x: 1 }));
    // Only the name arrives; the parameter x is not handed to attribution.
    expect(singular.events).toEqual(passes ? [name] : []);
  });

  it('an impression reaches product analytics with its parameters and attribution as revenue', async () => {
    const { product, singular, report } = run(new FakeAnalyticsRepository());
    report(new RevenueAnalyticsEvent('ad_impression', adContext('P', { placement: 'hint', revenue: 0.02 })));
    await settle();
    // Product analytics gets the event itself, so its six parameters are intact.
    expect(Object.keys(product.events[0]!.params)).toHaveLength(6);
    // A revenue event becomes a revenue record and must not be counted a second time as a named
    // event.
    expect(singular.events).toEqual([]);
    expect(singular.revenues).toMatchObject([
      { adPlatform: 'AppLovin', currency: 'USD', revenue: 0.02, networkName: 'house', placement: 'hint' },
    ]);
  });
});

describe('product-analytics user properties', () => {
  const screen = (orientation: 'portrait' | 'landscape') =>
    new ScreenProperties({ width: 1080, height: 2400 }, { width: 411, height: 914 }, orientation, 'light');

  it('sends a set once, again when it changes, and never retries a failed one', async () => {
    const product = new RecordingFirebaseAnalytics();
    const backend = new FirebaseAnalyticsBackend(product, quiet());
    backend.setProperties(screen('portrait'));
    backend.setProperties(screen('portrait'));
    // Four properties make up one screen set; the second, equal set adds no calls.
    expect(product.userProperties).toHaveLength(4);
    backend.setProperties(screen('landscape'));
    // A change of orientation alone sends the whole set again, unchanged values included.
    expect(product.userProperties.slice(4).map(([k]) => k)).toEqual([
      'screen_resolution',
      'screen_resolution_logic',
      'orientation',
      'theme',
    ]);
    // From here the client's property calls fail, but the recorder still counts the attempts.
    product.failProperties = true;
    backend.setProperties(screen('portrait'));
    await settle();
    backend.setProperties(screen('portrait'));
    // Three sets of four were attempted: portrait, landscape and the failing portrait. The last
    // call equals the remembered set, so it adds none, although the earlier sending failed.
    expect(product.userProperties).toHaveLength(12);
  });
});
