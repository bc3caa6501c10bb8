/*
 * Wires the ad service, engine, plugin, channel and house network together for tests and puts
 * fakes at the edges: an in-memory cloud behind fetch, a presenter that draws nothing, a clock
 * moved by hand and a list for revenue reports. A load runs from the service through plugin and
 * channel to the network, which asks the fake cloud; a shown ad lands in the presenter, where the
 * test drives it on. A test sets outcomes or parameters first, then calls initialize, then
 * advances the clock and reads what was recorded.
 */
import { HOUSE_ADS_PARAMETERS } from '@app/data/testing/house_ads_parameters';
import { FakeAppSessionRepository } from '@app/domain/testing';
import {
  type FullscreenAdKind,
  type FullscreenAdPresentation,
  FullscreenAdPresenter,
  type HouseAd,
  HouseAdChannel,
  HouseAdNetwork,
} from '@platform/ads';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import type { AdFormat, ServedAd } from '@protocol/ads/ads_protocol';
import type { AdContext } from './ad_context';
import type { AdsAnalyticsObserver } from './ads_analytics_observer';
import { AmazonAdsPlugin } from './amazon_ads_plugin';
import { AppLovinMaxService } from './app_lovin_max_service';
import { TessmoorAdEngine } from './tessmoor_ad_engine';

/** The ad parameters of the shipped defaults, as remote configuration serves them. */
export const ADS_PARAMETERS_JSON = { ...HOUSE_ADS_PARAMETERS, interstitialGameplayInterval: 300 };

export type LoadOutcome = 'fill' | 'fail';

/** The cloud's ad endpoints in memory: loads answer from a queue (fill when it is empty). */
export class FakeHouseCloud {
  /**
   * A load is recorded before its outcome is drawn, so failed loads are in this list too.
   */
  readonly loads: { at: number; adUnitId: string; format: AdFormat }[] = [];
  readonly impressions: { adId: string; placement: string | null }[] = [];
  readonly rewards: string[] = [];
  /**
   * One entry is taken per load, whatever its format, in request order. With 'fill', 'fail'
   * queued, the first load fills, the second fails and the third fills because the queue is empty.
   */
  readonly outcomes: LoadOutcome[] = [];
  /**
   * While true, impressions are answered with 400 and are not recorded.
   */
  refuseImpressions = false;
  private next = 1;

  constructor(private readonly clock: FakeClock) {}

  /**
   * Passed to the network in place of the global fetch. The body is parsed before the path is
   * looked at, so a request without a JSON body rejects instead of getting the 404.
   */
  readonly fetch = (async (input: string, init: RequestInit) => {
    const path = new URL(input).pathname;
    const body = JSON.parse(String(init.body)) as Record<string, string>;
    if (path === '/ads/load') {
      const format = body.format as AdFormat;
      this.loads.push({ at: this.clock.now(), adUnitId: String(body.adUnitId), format });
      if ((this.outcomes.shift() ?? 'fill') === 'fail')
        return Response.json(
          { error: { code: 503, status: 'UNAVAILABLE', message: 'No fill' } },
          { status: 503 },
        );
      return Response.json({ ad: this.servedAd(String(body.adUnitId), format) });
    }
    if (path === '/ads/impressions') {
      if (this.refuseImpressions) return Response.json({ error: { message: 'Unknown ad' } }, { status: 400 });
      this.impressions.push({ adId: body.adId ?? '', placement: body.placement ?? null });
      return new Response(null, { status: 204 });
    }
    if (path === '/ads/rewards') {
      this.rewards.push(body.adId ?? '');
      // The token is built from the ad id, so a test can tell which ad paid: ad-1 gives
      // token-ad-1. The placement is fixed and does not follow the ad.
      return Response.json({ rewardToken: `token-${body.adId}`, placement: 'claimCoins' });
    }
    return new Response(null, { status: 404 });
  }) as unknown as typeof fetch;

  /**
   * Times are clock milliseconds in request order, so the differences between neighbours are the
   * retry delays.
   */
  loadsOf(format: AdFormat): number[] {
    return this.loads.filter((l) => l.format === format).map((l) => l.at);
  }

  private servedAd(adUnitId: string, format: AdFormat): ServedAd {
    // Ids count filled loads across all formats: ad-1, ad-2 and so on. A failed load uses up no
    // number.
    const id = `ad-${this.next++}`;
    return {
      adId: id,
      adUnitId,
      format,
      networkName: 'Tessmoor House',
      revenue: 0.01,
      durationSeconds: 5,
      creative: {
        id: 'night-skies',
        title: 'Night skies',
        body: 'Stars',
        callToAction: 'Explore',
        mediaUrl: '/ads/creatives/night-skies/media.svg',
        iconUrl: '/ads/creatives/night-skies/icon.svg',
        bannerUrl: '/ads/creatives/night-skies/banner.svg',
        mediaAspectRatio: 1.5,
      },
    };
  }
}

/** Shows nothing: the test plays the ad's life through `current`. */
export class ScriptedPresenter extends FullscreenAdPresenter {
  readonly shown: { ad: HouseAd; kind: FullscreenAdKind; presentation: FullscreenAdPresentation }[] = [];

  present(ad: HouseAd, kind: FullscreenAdKind, presentation: FullscreenAdPresentation): void {
    this.shown.push({ ad, kind, presentation });
  }

  get current(): FullscreenAdPresentation {
    const last = this.shown.at(-1);
    // Throwing here makes a test whose ad never reached the presenter fail with a clear reason.
    if (!last) throw new Error('No ad was presented');
    return last.presentation;
  }

  /** Displayed, run to its end, closed. */
  async watch(): Promise<void> {
    this.current.onDisplayed();
    // Awaited so that the close cannot overtake the work started by the end of the countdown.
    await this.current.onCountdownEnded();
    this.current.onClosed();
  }
}

export class RecordingAdsObserver implements AdsAnalyticsObserver {
  readonly events: { name: string; context: AdContext }[] = [];
  private record(name: string, context: AdContext) {
    this.events.push({ name, context });
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
  /**
   * The handlers are arrow properties, so they keep their observer even when passed around
   * detached.
   */
  onInterstitialAdRevenue = (c: AdContext) => this.record('onInterstitialAdRevenue', c);
  onInterstitialAdDisplayed = (c: AdContext) => this.record('onInterstitialAdDisplayed', c);
  onInterstitialAdClosed = (c: AdContext) => this.record('onInterstitialAdClosed', c);
  onRewardedAdRevenue = (c: AdContext) => this.record('onRewardedAdRevenue', c);
  onRewardedAdDisplayed = (c: AdContext) => this.record('onRewardedAdDisplayed', c);
  onRewardedAdClosed = (c: AdContext) => this.record('onRewardedAdClosed', c);
  onBannerAdRevenue = (c: AdContext) => this.record('onBannerAdRevenue', c);
  onNativeAdRevenue = (c: AdContext) => this.record('onNativeAdRevenue', c);
}

/** The ad service and engine over the house network, with the cloud, the screen and time in the test's hands. */
export function adsHarness(options: { parameters?: unknown; latencyMs?: number } = {}) {
  // One clock is shared by cloud, network, service and engine, so a single advance moves
  // latencies, retries and banner refreshes together.
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  const cloud = new FakeHouseCloud(clock);
  const presenter = new ScriptedPresenter();
  const network = new HouseAdNetwork({
    baseUrl: 'http://cloud.test',
    getIdToken: async () => 'id-token',
    fetch: cloud.fetch,
    clock,
    loadLatencyMs: options.latencyMs ?? 0,
    presenter,
  });
  // The channel leads back into the same network, so a load asked of the plugin ends as a request
  // to the fake cloud.
  const channel = new HouseAdChannel(network);
  const plugin = new AmazonAdsPlugin(channel, {
    appKey: 'house-app',
    bannerSlotId: 'house-banner-slot',
    interstitialSlotId: 'house-interstitial-slot',
    rewardedSlotId: 'house-rewarded-slot',
  });
  // Each row holds the arguments of one reportRevenue call in their order.
  const revenueReports: unknown[][] = [];
  const logLines: string[] = [];
  const logger = new Logger(true, (line) => logLines.push(line));
  let parametersText = JSON.stringify(options.parameters ?? ADS_PARAMETERS_JSON);
  // Handed out as it is, so a test can replace getAdsParameters itself, for instance with a
  // promise it resolves later.
  const remoteConfig: { getAdsParameters: () => Promise<string> } = {
    getAdsParameters: async () => parametersText,
  };
  const service = new AppLovinMaxService(
    remoteConfig,
    {
      reportRevenue: async (...args: unknown[]) => {
        revenueReports.push(args);
      },
    },
    { getCurrentUserLocation: async () => 'DE' },
    logger,
    network,
    plugin,
    clock,
  );
  const session = new FakeAppSessionRepository();
  const engine = new TessmoorAdEngine(logger, service, session, clock);
  const observer = new RecordingAdsObserver();
  return {
    clock,
    cloud,
    presenter,
    network,
    channel,
    service,
    engine,
    observer,
    remoteConfig,
    revenueReports,
    logLines,
    // Takes effect at the next read of the parameters, so it has to be called before initialize.
    setParametersText: (text: string) => {
      parametersText = text;
    },
    initialize: async () => {
      await service.initialize(observer, 'player-1', false);
      // Lets loads without latency finish, so ads are ready on return. With latencyMs above 0 the
      // test must advance the clock further.
      await clock.advance(0);
    },
  };
}
