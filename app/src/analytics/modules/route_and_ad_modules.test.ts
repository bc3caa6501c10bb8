/*
 * Calls the route and ad modules directly, with no analytics service in between. The route, video
 * and revenue callbacks return their event or null at once, so those tests cast the result and
 * read its name or parameters. The acquisition counter works in the background on a fake
 * repository and sends through a reporter, so its tests await `module.settled` before they look at
 * the stored count and the names sent.
 */
import { FakeAnalyticsRepository } from '@app/domain/testing';
import { Logger } from '@platform/logger/logger';
import type { RouteEntry, Router } from '@platform/router';
import { describe, expect, it } from 'vitest';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsEvent } from '../events/analytics_event';
import { adContext } from '../testing/ad_contexts';
import { BannerAdsAnalytics } from './banner_ads_analytics';
import { RevenueAnalytics } from './revenue_analytics';
import { RouterAnalytics } from './router_analytics';
import { UserAcquisitionVideoAdsAnalytics } from './user_acquisition_video_ads_analytics';
import { VideoAdsAnalytics } from './video_ads_analytics';

const entry = (name: string) => ({ name }) as RouteEntry;
/**
 * An empty object is enough, because `RouterAnalytics.didPush` ignores its reporter.
 */
const nobody = {} as AnalyticsReporter;

describe('RouterAnalytics', () => {
  // `innerTop` names the route on top of the main tabs, and null means that no inner router is
  // found. The look-up count is returned as a function, since a plain number would stay at 0.
  function screens(innerTop: string | null) {
    let lookups = 0;
    const appRouter = {
      findInnerRouter: (name: string) => {
        lookups++;
        return name === 'MainNavigationRoute' && innerTop !== null ? { topRoute: entry(innerTop) } : null;
      },
    } as unknown as Router;
    const module = new RouterAnalytics(appRouter);
    const name = (result: unknown) => (result as AnalyticsEvent | null)?.name ?? null;
    return { module, name, lookups: () => lookups };
  }

  // The last two routes have no row in the module's table, so all three callbacks must give null
  // for them.
  it.each([
    ['ForYouRoute', 'library'],
    ['PuzzleCategoriesRoute', 'categories'],
    ['ArtistsRoute', 'artist_tab'],
    ['YourPuzzlesRoute', 'my_puzzles'],
    ['PuzzlesInProgressRoute', 'in_progress'],
    ['PuzzlesCompletedRoute', 'completed'],
    ['SettingsRoute', 'settings'],
    ['PuzzlePreviewRoute', null],
    ['MainNavigationRoute', null],
  ])('names %s as %s, pushed or as a tab', (route, screen) => {
    const { module, name } = screens(null);
    expect(name(module.didPush(nobody, entry(route)))).toBe(screen);
    expect(name(module.didInitTabRoute(entry(route)))).toBe(screen);
    expect(name(module.didChangeTabRoute(entry(route)))).toBe(screen);
  });

  // In the second row the frame itself is on top, so there is no inner tab to name. In the third
  // there is no inner router at all.
  it.each([
    ['PuzzlesInProgressRoute', 'in_progress'],
    ['MyPuzzlesRoute', null],
    [null, null],
  ])('"My puzzles" reports its inner tab on top (%s gives %s)', (top, screen) => {
    const { module, name } = screens(top);
    expect(name(module.didChangeTabRoute(entry('MyPuzzlesRoute')))).toBe(screen);
  });

  it('looks the main tabs up once it has found them', () => {
    const { module, lookups } = screens('YourPuzzlesRoute');
    // The first call finds the router and keeps it, so the second adds no look-up. With
    // `screens(null)` each call would look again, because null is not kept as an answer.
    module.didChangeTabRoute(entry('MyPuzzlesRoute'));
    module.didChangeTabRoute(entry('MyPuzzlesRoute'));
    expect(lookups()).toBe(1);
  });
});

describe('video and revenue modules', () => {
  // Two placements may share a type: `beforeGame` and `afterGame` both give 'interstitial', while
  // `inGame` has its own.
  it.each([
    ['rewarded', 'hint', 'hint'],
    ['rewarded', 'watermark', 'watermark'],
    ['rewarded', 'freeCoins', 'free_coins'],
    ['rewarded', 'claimCoins', 'solved_multiplier'],
    ['rewarded', 'dailyBonus', 'daily_multiplier'],
    ['interstitial', 'inGame', 'interstitial_ingame'],
    ['interstitial', 'afterWelcomeBackPopup', 'resume'],
    ['interstitial', 'beforeGame', 'interstitial'],
    ['interstitial', 'afterGame', 'interstitial'],
  ] as const)('a %s video placed at %s is of type %s', (kind, placement, type) => {
    const module = new VideoAdsAnalytics();
    const context = adContext('P', { placement });
    const started =
      kind === 'rewarded' ? module.onRewardedAdDisplayed(context) : module.onInterstitialAdDisplayed(context);
    expect((started as AnalyticsEvent).name).toBe('videoad_started');
    expect((started as AnalyticsEvent).params.videoad_type).toBe(type);
  });

  it('refuses a placement of the other kind or of none', () => {
    const module = new VideoAdsAnalytics();
    // 'inGame' belongs to interstitials and 'hint' to rewarded videos, so each is handed to the
    // wrong callback here. The error is thrown synchronously, hence the arrow functions around the
    // calls.
    expect(() => module.onRewardedAdRevenue(adContext('P', { placement: 'inGame' }))).toThrow(/placement/);
    expect(() => module.onInterstitialAdClosed(adContext('P', { placement: 'hint' }))).toThrow(/placement/);
  });

  it('banner revenue is one impression for the buffer and one "ad_impression"; native revenue is nothing', () => {
    const context = adContext('P');
    expect((new BannerAdsAnalytics().onBannerAdRevenue(context) as AnalyticsEvent).params.batch_size).toBe(1);
    expect((new RevenueAnalytics().onBannerAdRevenue(context) as AnalyticsEvent).name).toBe('ad_impression');
    expect(new RevenueAnalytics().onNativeAdRevenue(context)).toBeNull();
  });
});

describe('UserAcquisitionVideoAdsAnalytics', () => {
  // `day` is the day the module is told it is, and `thresholds` is what the repository holds for
  // it.
  function counter(day: number, thresholds: [number, number][]) {
    const repository = new FakeAnalyticsRepository();
    repository.videoAdsDaysThresholds = new Map(thresholds);
    const sent: string[] = [];
    const reporter: AnalyticsReporter = {
      reportEvent: (e) => void (e && sent.push(e.name)),
      setProperties: () => {},
    };
    const module = new UserAcquisitionVideoAdsAnalytics(
      repository,
      { execute: () => day },
      () => reporter,
      () => new Logger(false),
    );
    return { module, repository, sent };
  }

  // Pairs of a day and a video count: [3, 5] is met when the fifth video is displayed on day 3 or
  // earlier.
  const thresholds: [number, number][] = [
    [1, 3],
    [3, 5],
    [5, 8],
    [7, 10],
  ];

  it('counts displays shown close together one after the other', async () => {
    const { module, repository, sent } = counter(1, thresholds);
    // five displays before any threshold has been read
    for (let i = 0; i < 3; i++) module.onRewardedAdDisplayed();
    for (let i = 0; i < 2; i++) module.onInterstitialAdDisplayed();
    // The five calls above were not awaited, so they overlap, and a lost update would leave the
    // count below 5. On day 1 the third display meets [1, 3] and the fifth meets [3, 5].
    await module.settled;
    expect(repository.displayedVideoAds).toBe(5);
    expect(sent).toEqual(['videos_d1_arpu_plus_50', 'videos_d3_arpu_plus_50']);
  });

  // The columns are the case, the day, the videos seen before and the names expected after one
  // more. On day 4 the fifth video comes too late for [3, 5] and is short of the 8 and 10 wanted
  // later, so nothing is sent.
  it.each([
    ['day 3 reaching the fifth video', 3, 4, ['videos_d3_arpu_plus_50']],
    ['day 4 reaching the fifth video', 4, 4, []],
    ['day 7 reaching the tenth video', 7, 9, ['videos_d7_arpu_plus_50']],
    ['day 8', 8, 9, []],
  ])('%s', async (_, day, seen, names) => {
    const { module, repository, sent } = counter(day, thresholds);
    repository.displayedVideoAds = seen;
    module.onRewardedAdDisplayed();
    await module.settled;
    expect(sent).toEqual(names);
  });

  it('stops counting at the largest count, and counts nothing without thresholds', async () => {
    const full = counter(1, thresholds);
    // 10 is the largest count among the thresholds, so one more display must leave it at 10 and
    // not make it 11.
    full.repository.displayedVideoAds = 10;
    full.module.onRewardedAdDisplayed();
    await full.module.settled;
    expect(full.repository.displayedVideoAds).toBe(10);
    // With an empty map there is no count to reach, so the display is not even stored.
    const none = counter(0, []);
    none.module.onRewardedAdDisplayed();
    await none.module.settled;
    expect(none.repository.displayedVideoAds).toBe(0);
  });
});
