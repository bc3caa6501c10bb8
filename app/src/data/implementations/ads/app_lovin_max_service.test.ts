// @vitest-environment happy-dom
import { AdsParametersEntity } from '@app/domain/entities/ads_parameters_entity';
import { GameplayBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { artist, difficulty, player, puzzle } from '@app/domain/testing';
import type { HouseBannerView, HouseNativeAdView } from '@platform/ads';
import { describe, expect, it } from 'vitest';
import { ADS_PARAMETERS_JSON, adsHarness } from './ads_test_harness';
import { retryDelayMs } from './app_lovin_max_service';
import type { NativeAdWidgetParent } from './native_ad_widget_parent';

/**
 * A full game context. Its artist and puzzle ids, artist-3 and puzzle-7, are the ones expected
 * back in the revenue reports.
 */
const gameConfig = () =>
  new GameplayConfigEntity({
    puzzleType: 'static',
    player: player('p1'),
    puzzle: puzzle('puzzle-7'),
    difficulty: difficulty(64),
    board: GameplayBoardEntity.rectangular(8, 8),
    artist: artist('artist-3'),
    isNewGame: true,
  });

/**
 * Carries both a puzzle and an artist, which the service needs before it reports rewarded revenue
 * to the server.
 */
const rewardedConfig = () =>
  new RewardedAdConfigEntity({
    placement: 'claimCoins',
    videoAdType: 'solved_multiplier',
    puzzle: puzzle('puzzle-7'),
    artist: artist('artist-3'),
  });

describe('AppLovinMaxService: initialisation', () => {
  it('initialises in order: bidder with the tracking flag, user id, then parameters, network and channel, then the loads', async () => {
    const h = adsHarness();
    expect(await h.service.isInitialized()).toBe(false);
    await h.initialize();
    // Consent is still null because initialize passes on the user id and the tracking flag but no
    // consent.
    expect(h.network.settings).toEqual({ userId: 'player-1', consent: null, advertiserTracking: false });
    // The order of the last three calls follows the order of the switches checked in initialize:
    // banner, rewarded, interstitial. Tests that queue load outcomes depend on it.
    expect(h.channel.calls.map((c) => c.method)).toEqual([
      'initializeAmazon',
      'loadBannerAd',
      'loadRewardedAd',
      'loadInterstitialAd',
    ]);
    expect(h.channel.calls[0]?.args).toEqual({ amazonAppId: 'house-app', testMode: false });
    expect(h.channel.calls[3]?.args).toEqual({
      interstitialAppLovinAdId: 'house-interstitial',
      interstitialAmazonAdId: 'house-interstitial-slot',
    });
    // The banner call on the channel asks the cloud for nothing; only the two full-screen kinds
    // are loaded ahead.
    expect(h.cloud.loads.map((l) => [l.format, l.adUnitId])).toEqual([
      ['rewarded', 'house-rewarded'],
      ['interstitial', 'house-interstitial'],
    ]);
    expect(await h.service.isInitialized()).toBe(true);
    expect(await h.service.isInterstitialAdAvailable()).toBe(true);
    expect(await h.service.isRewardedAdAvailable()).toBe(true);
    // The harness sets the interval to 300 seconds and the service returns milliseconds.
    expect(h.service.getInterstitialAdInterval()).toBe(300_000);
  });

  it('is not initialised while the parameters are still being read', async () => {
    const h = adsHarness();
    let release: (text: string) => void = () => {};
    const slow = new Promise<string>((resolve) => {
      release = resolve;
    });
    // Replaces the source's method before initialize, so the parameter read hangs until release is
    // called while the network's own start goes on.
    h.remoteConfig.getAdsParameters = () => slow;
    const done = h.service.initialize(h.observer, 'player-1', true);
    await h.clock.advance(0);
    // The network is ready first, which shows that isInitialized waits for the parameters as well
    // as for the network.
    expect(h.network.isInitialized()).toBe(true);
    expect(await h.service.isInitialized()).toBe(false);
    release(JSON.stringify(ADS_PARAMETERS_JSON));
    await done;
    expect(await h.service.isInitialized()).toBe(true);
    expect(h.network.settings.advertiserTracking).toBe(true);
  });

  // Three ways for decoding to fail: text that does not parse, a key that is absent and a value of
  // the wrong type. JSON.stringify leaves out a key whose value is undefined, which is how the
  // unit id goes missing.
  it.each([
    ['not JSON', '{'],
    ['a missing unit id', JSON.stringify({ ...ADS_PARAMETERS_JSON, androidRewardId: undefined })],
    ['a begin time as text', JSON.stringify({ ...ADS_PARAMETERS_JSON, interstitialCooldown: '90' })],
  ])('takes every ad as switched off when the parameters have %s', async (_name, text) => {
    const h = adsHarness();
    h.setParametersText(text);
    await h.initialize();
    // A failed read leaves the all-off parameters in place, not null, so later calls find switches
    // to check and refuse in the ordinary way.
    expect(h.service.adsParameters).toEqual(AdsParametersEntity.allOff);
    expect(h.logLines.filter((l) => l.includes('ERROR'))).toHaveLength(1);
    // With every switch off, initialize returns before it starts a load.
    expect(h.cloud.loads).toEqual([]);
    const reasons: string[] = [];
    // Asked through the engine, which gives the caller a reason instead of staying silent.
    await h.engine.showInterstitialAd({
      config: null,
      placement: 'beforeGame',
      onAdFailed: (r) => reasons.push(r),
    });
    expect(reasons).toEqual(['adsDisabled']);
    expect(h.service.createBannerAd(null)).toBeNull();
    expect(h.service.getNativeAd()).toBeNull();
  });
});

describe('AppLovinMaxService: loads retried with back-off', () => {
  it('retries after 2, 4, 8, 16, 32, then 64 s each; one success resets the next delay to 2 s', async () => {
    const h = adsHarness();
    h.cloud.outcomes.push('fill', ...Array<'fail'>(7).fill('fail')); // the rewarded load fills, then 7 interstitial failures
    await h.initialize();
    // The interstitial loads fall at 0, 2, 6, 14, 30, 62, 126 and 190 seconds. The eighth fills
    // because the queue is empty by then, so nothing more is asked in the rest of the 400 seconds.
    await h.clock.advance(400_000);
    const times = h.cloud.loadsOf('interstitial');
    // Pairs each load with the one before it and turns milliseconds into seconds; eight loads give
    // seven gaps.
    const gaps = times.slice(1).map((t, i) => (t - (times[i] ?? 0)) / 1000);
    expect(gaps).toEqual([2, 4, 8, 16, 32, 64, 64]);
    expect(h.service.loadAttempts.interstitial).toBe(0);
    expect(await h.service.isInterstitialAdAvailable()).toBe(true);

    // Shown and closed: the next load fails once and is retried 2 s later.
    h.cloud.outcomes.push('fail');
    await h.service.showInterstitialAd({
      config: null,
      placement: 'inGame',
      onAdDisplayed() {},
      onAdHidden() {},
      onAdDisplayFailed() {},
    });
    await h.presenter.watch();
    const closedAt = h.clock.now();
    await h.clock.advance(10_000);
    // The first of the two loads is started by the close itself and takes the queued failure. The
    // second comes 2 seconds later, not 64, because the earlier success set the count back to 0.
    expect(h.cloud.loadsOf('interstitial').slice(-2)).toEqual([closedAt, closedAt + 2000]);
  });

  // Both sides of the cap: 2^5 seconds is still below it, 2^6 reaches it, and 40 failures wait no
  // longer than 6.
  it.each([
    [1, 2000],
    [5, 32_000],
    [6, 64_000],
    [40, 64_000],
  ])('after %s failures waits %s ms', (attempts, ms) => {
    expect(retryDelayMs(attempts)).toBe(ms);
  });

  it('cancels a waiting retry once an ad of its kind is loaded another way', async () => {
    const h = adsHarness();
    // Rewarded ads load first and take the fill, so the failure goes to the interstitial and
    // leaves a retry due in 2 seconds.
    h.cloud.outcomes.push('fill', 'fail');
    await h.initialize();
    expect(h.service.loadAttempts.interstitial).toBe(1);
    // Goes straight to the channel, past the service's own retry bookkeeping. The service learns
    // of the new ad only through its onAdLoaded listener.
    void h.channel.invokeMethod('loadInterstitialAd', { interstitialAppLovinAdId: 'house-interstitial' });
    await h.clock.advance(0);
    const before = h.cloud.loadsOf('interstitial').length;
    await h.clock.advance(300_000);
    // Had the retry stayed armed, it would have fired within these 300 seconds and added a load.
    expect(h.cloud.loadsOf('interstitial')).toHaveLength(before);
    expect(h.service.loadAttempts.interstitial).toBe(0);
  });

  it('takes time to load, as a network does', async () => {
    const h = adsHarness({ latencyMs: 400 });
    await h.initialize();
    // initialize returns once the loads are started and does not wait for them to finish, so the
    // ad is not there yet.
    expect(await h.service.isInterstitialAdAvailable()).toBe(false);
    await h.clock.advance(400);
    expect(await h.service.isInterstitialAdAvailable()).toBe(true);
  });
});

describe('AppLovinMaxService: showing', () => {
  it('reports revenue once per impression, to analytics and to the server, for an ad in a game', async () => {
    const h = adsHarness();
    await h.initialize();
    const steps: string[] = [];
    await h.engine.showInterstitialAd({
      config: gameConfig(),
      placement: 'inGame',
      onAdFailed: (r) => steps.push(`failed ${r}`),
      onAdDisplayed: () => steps.push('displayed'),
      onAdHidden: () => steps.push('hidden'),
    });
    expect(h.presenter.shown[0]?.ad.placement).toBe('inGame');
    await h.presenter.watch();
    // Gives the impression request and the revenue report, neither of which the service's callers
    // wait for, a chance to finish before the assertions.
    await h.clock.advance(0);
    expect(steps).toEqual(['displayed', 'hidden']);
    expect(h.cloud.impressions).toEqual([{ adId: h.presenter.shown[0]?.ad.adId, placement: 'inGame' }]);
    // The revenue comes when the network has counted the impression, which may be after the close.
    expect([...h.observer.names()].sort()).toEqual([
      'onInterstitialAdClosed',
      'onInterstitialAdDisplayed',
      'onInterstitialAdRevenue',
    ]);
    // The context joins what the ad carries, such as its network name and revenue, with the
    // placement and the game's rotation setting.
    expect(h.observer.events.find((e) => e.name === 'onInterstitialAdRevenue')?.context).toMatchObject({
      mediationPlatform: 'AppLovin',
      adUnitId: 'house-interstitial',
      networkName: 'Tessmoor House',
      revenue: 0.01,
      currency: 'USD',
      placement: 'inGame',
      rotation: false,
    });
    // The order is artist id, country, puzzle id, revenue, ad id. The country is the harness's
    // fixed DE.
    expect(h.revenueReports).toEqual([['artist-3', 'DE', 'puzzle-7', 0.01, h.presenter.shown[0]?.ad.adId]]);
    // A second close of the same ad pays nothing more.
    h.presenter.current.onClosed();
    await h.clock.advance(0);
    expect(h.revenueReports).toHaveLength(1);
    // The engine's flag must be down again after the close, or the next request would find an ad
    // still in progress.
    expect(h.engine.isAdInProgress).toBe(false);
  });

  it('without a game reports no revenue and calls no analytics, yet runs the callbacks', async () => {
    const h = adsHarness();
    await h.initialize();
    const steps: string[] = [];
    // Called on the service directly, so the callbacks seen are the service's own and not the
    // engine's.
    await h.service.showInterstitialAd({
      config: null,
      placement: 'afterWelcomeBackPopup',
      onAdDisplayed: () => steps.push('displayed'),
      onAdHidden: () => steps.push('hidden'),
      onAdDisplayFailed: () => steps.push('failed'),
    });
    await h.presenter.watch();
    await h.clock.advance(0);
    expect(steps).toEqual(['displayed', 'hidden']);
    // The analytics observer is used for an interstitial only when the request has a game config,
    // so even displayed and closed go unrecorded here.
    expect(h.observer.events).toEqual([]);
    expect(h.revenueReports).toEqual([]);
  });

  it('pays nothing for an impression the network did not count', async () => {
    const h = adsHarness();
    await h.initialize();
    // Set after initialize, so the ad loads normally and only its impression is turned down.
    h.cloud.refuseImpressions = true;
    await h.service.showInterstitialAd({
      config: gameConfig(),
      placement: 'afterGame',
      onAdDisplayed() {},
      onAdHidden() {},
      onAdDisplayFailed() {},
    });
    await h.presenter.watch();
    await h.clock.advance(0);
    // Displayed and closed come from the presenter and do not depend on the impression. Revenue
    // does, so it is missing.
    expect(h.observer.names()).toEqual(['onInterstitialAdDisplayed', 'onInterstitialAdClosed']);
    expect(h.revenueReports).toEqual([]);
  });

  it('an interstitial that fails to display ends the request as internal and loads a new one', async () => {
    const h = adsHarness();
    await h.initialize();
    const reasons: string[] = [];
    await h.engine.showInterstitialAd({
      config: null,
      placement: 'beforeGame',
      onAdFailed: (r) => reasons.push(r),
    });
    // Plays the failure in place of onDisplayed. The service passes it to the request first and
    // then asks for a replacement.
    h.presenter.current.onDisplayFailed('broken creative');
    await h.clock.advance(0);
    expect(reasons).toEqual(['internal']);
    expect(h.engine.isAdInProgress).toBe(false);
    // One load from initialize and one to replace the ad that could not be shown.
    expect(h.cloud.loadsOf('interstitial')).toHaveLength(2);
  });

  it('a rewarded ad pays its reward with the proof, then reports revenue and closes', async () => {
    const h = adsHarness();
    await h.initialize();
    const steps: string[] = [];
    await h.engine.showRewardedAd({
      config: rewardedConfig(),
      onAdAvailable: () => steps.push('available'),
      onAdDisplayed: () => steps.push('displayed'),
      onRewardReceived: (token) => steps.push(`rewarded ${token}`),
      onAdUnavailable: () => steps.push('unavailable'),
    });
    await h.presenter.watch();
    await h.clock.advance(0);
    const adId = h.presenter.shown[0]?.ad.adId;
    // The engine hands over the token the cloud returned for this very ad, so the ad id is traced
    // from load to reward.
    expect(steps).toEqual(['available', 'displayed', `rewarded token-${adId}`]);
    expect(h.cloud.rewards).toEqual([adId]);
    expect(h.observer.names()).toEqual([
      'onRewardedAdDisplayed',
      'onRewardedAdRevenue',
      'onRewardedAdClosed',
    ]);
    // The second event is the revenue. Rotation is null here, whereas the interstitial shown in a
    // game had false.
    expect(h.observer.events[1]?.context).toMatchObject({ placement: 'claimCoins', rotation: null });
    expect(h.revenueReports).toEqual([['artist-3', 'DE', 'puzzle-7', 0.01, adId]]);
    expect(h.engine.isAdInProgress).toBe(false);
  });

  it('a rewarded ad that fails to display ends its flow: unavailable, the flag cleared, a new ad loading', async () => {
    const h = adsHarness();
    await h.initialize();
    const steps: string[] = [];
    await h.engine.showRewardedAd({
      config: rewardedConfig(),
      onAdAvailable: () => steps.push('available'),
      onRewardReceived: () => steps.push('rewarded'),
      onAdUnavailable: () => steps.push('unavailable'),
    });
    h.presenter.current.onDisplayFailed('broken creative');
    await h.clock.advance(0);
    // Available comes first because the ad was loaded; the failure arrives afterwards and must
    // still end the request.
    expect(steps).toEqual(['available', 'unavailable']);
    expect(h.engine.isAdInProgress).toBe(false);
    expect(h.cloud.loadsOf('rewarded')).toHaveLength(2);
    const reasons: string[] = [];
    await h.engine.showInterstitialAd({
      config: null,
      placement: 'beforeGame',
      onAdFailed: (r) => reasons.push(r),
    });
    // An interstitial asked for straight afterwards meets no failure, so the broken rewarded ad
    // has not left the engine blocked.
    expect(reasons).toEqual([]);
  });

  it('never offers a rewarded ad while rewarded ads are switched off', async () => {
    const h = adsHarness({ parameters: { ...ADS_PARAMETERS_JSON, isRewardActive: false } });
    await h.initialize();
    const steps: string[] = [];
    await h.service.showRewardedAd({
      config: rewardedConfig(),
      onAdAvailable: () => steps.push('available'),
      onAdDisplayed() {},
      onAdHidden() {},
      onRewardReceived() {},
      onAdUnavailable: () => steps.push('unavailable'),
    });
    expect(steps).toEqual(['unavailable']);
    // The switch works in two places: initialize starts no rewarded load, and showRewardedAd
    // refuses before it asks the network.
    expect(h.cloud.loadsOf('rewarded')).toEqual([]);
  });

  it('one full-screen ad at a time: a second show while one is up fails to display', async () => {
    const h = adsHarness();
    await h.initialize();
    await h.service.showInterstitialAd({
      config: null,
      placement: 'inGame',
      onAdDisplayed() {},
      onAdHidden() {},
      onAdDisplayFailed() {},
    });
    // Marks the interstitial as on screen and leaves it there, so the rewarded request below meets
    // an occupied network.
    h.presenter.current.onDisplayed();
    const steps: string[] = [];
    await h.service.showRewardedAd({
      config: rewardedConfig(),
      onAdAvailable: () => steps.push('available'),
      onAdDisplayed: () => steps.push('displayed'),
      onAdHidden() {},
      onRewardReceived() {},
      onAdUnavailable: () => steps.push('unavailable'),
    });
    // The rewarded ad is loaded, so it counts as available; the network then refuses to show it
    // and its failure reaches the caller as unavailable.
    expect(steps).toEqual(['available', 'unavailable']);
    expect(h.presenter.shown).toHaveLength(1);
  });
});

describe('AppLovinMaxService: banner and native ads', () => {
  it('builds the banner for the banner unit; each impression pays banner revenue', async () => {
    const h = adsHarness();
    await h.initialize();
    const banner = h.service.createBannerAd(gameConfig()) as HouseBannerView;
    expect(banner.adUnitId).toBe('house-banner');
    // The view loads its own ad, so the picture and the first impression appear only after the
    // clock has run.
    await h.clock.advance(0);
    expect(banner.element.querySelector('img')?.getAttribute('src')).toBe(
      'http://cloud.test/ads/creatives/night-skies/banner.svg',
    );
    expect(h.observer.names()).toEqual(['onBannerAdRevenue']);
    await h.clock.advance(30_000); // refreshed
    expect(h.observer.names()).toEqual(['onBannerAdRevenue', 'onBannerAdRevenue']);
    // Each refresh is a new impression, and with a game config each one is also reported to the
    // server.
    expect(h.revenueReports).toHaveLength(2);
    banner.destroy();
    // Long enough for four more refreshes of 30 seconds, so an unchanged count shows that destroy
    // stopped them.
    await h.clock.advance(120_000);
    expect(h.observer.names()).toHaveLength(2);
  });

  it('shows no new banner, and counts no impression, while the page is hidden', async () => {
    const h = adsHarness();
    await h.initialize();
    expect(h.service.createBannerAd(gameConfig())).not.toBeNull();
    await h.clock.advance(0);
    // Made configurable so that the property can be defined again below; otherwise the second
    // defineProperty would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      await h.clock.advance(120_000);
      // The one event dates from before the page was hidden; the 120 seconds since have added
      // none.
      expect(h.observer.names()).toEqual(['onBannerAdRevenue']);
    } finally {
      // Put back even when the assertion fails, because the document is shared with the tests that
      // follow.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
    await h.clock.advance(30_000);
    expect(h.observer.names()).toEqual(['onBannerAdRevenue', 'onBannerAdRevenue']);
  });

  it('gives no banner when banners are off', async () => {
    const h = adsHarness({ parameters: { ...ADS_PARAMETERS_JSON, isBannerActive: false } });
    await h.initialize();
    expect(h.service.createBannerAd(gameConfig())).toBeNull();
  });

  it('gives a native ad for the native unit, with the native switch, whose card shows the fields and pays revenue', async () => {
    const h = adsHarness({ parameters: { ...ADS_PARAMETERS_JSON, isNativeActive: false } });
    await h.initialize();
    const native = h.service.getNativeAd();
    // A switched-off native ad still yields an entity, and its isActive flag leaves the decision
    // to the caller. Only the switch for the whole ad system gives null.
    expect(native?.isActive).toBe(false);
    const parent = native?.adView as NativeAdWidgetParent;
    expect(parent.adUnitId).toBe('house-native');
    const loaded: unknown[] = [];
    // Creating the view starts the load. The card pays revenue even though the entity is marked
    // inactive.
    const view: HouseNativeAdView = parent.createView({ onNativeAdLoaded: (c) => loaded.push(c) });
    await h.clock.advance(0);
    expect(loaded).toEqual([
      expect.objectContaining({ hasIcon: true, hasMedia: true, mediaAspectRatio: 1.5 }),
    ]);
    expect(view.element.textContent).toContain('Sponsored');
    expect(view.element.textContent).toContain('Night skies');
    expect(view.element.textContent).toContain('Explore');
    expect(h.observer.names()).toEqual(['onNativeAdRevenue']);
  });
});

describe('AppLovinMaxService: the debug console’s ad manager', () => {
  const debuggerDialog = () => document.querySelector('[role="dialog"][aria-label="Mediation debugger"]');
  // Reads each dt with the element after it as a label and value pair, in page order.
  const rows = () =>
    [...(debuggerDialog()?.querySelectorAll('dt') ?? [])].map((dt) => [
      dt.textContent,
      dt.nextElementSibling?.textContent,
    ]);

  it('shows what the network was told and each unit’s state, once; Close and Escape take it away', async () => {
    const h = adsHarness();
    // Opened before initialize on purpose: with no parameters read, the rows have no unit ids to
    // show.
    h.service.showMediationDebugger();
    expect(rows()).toEqual([
      ['SDK', 'not initialised'],
      ['User id', 'not set'],
      ['Consent', 'not asked'],
      ['Advertiser tracking', 'not asked'],
      ['interstitial (no unit)', 'not loaded'],
      ['rewarded (no unit)', 'not loaded'],
      ['banner (no unit)', 'loaded with each view'],
      ['native (no unit)', 'loaded with each view'],
    ]);
    (debuggerDialog()!.querySelector('button') as HTMLButtonElement).click();
    expect(debuggerDialog()).toBeNull();

    await h.initialize();
    h.service.setHasUserConsent(true);
    h.service.showMediationDebugger();
    h.service.showMediationDebugger();
    // Opened twice, yet one dialog is in the page, so repeated calls do not stack.
    expect(document.querySelectorAll('[aria-label="Mediation debugger"]')).toHaveLength(1);
    // Tracking reads as not allowed because the harness initialises with false, and consent as
    // given because of the call above.
    expect(rows().slice(0, 6)).toEqual([
      ['SDK', 'initialised'],
      ['User id', 'set'],
      ['Consent', 'given'],
      ['Advertiser tracking', 'not allowed'],
      ['interstitial house-interstitial', 'ready'],
      ['rewarded house-rewarded', 'ready'],
    ]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(debuggerDialog()).toBeNull();
  });
});
