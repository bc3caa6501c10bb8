/**
 * A page that shows each kind of house ad over a plain page, for browser tests and for operators
 * trying the network (failure rate included) without playing a game.
 */

import { createHouseAds } from '@app/data/implementations/ads/house_ads_setup';
import type { NativeAdWidgetParent } from '@app/data/implementations/ads/native_ad_widget_parent';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import type { HouseBannerView } from '@platform/ads';
import { initializeApp } from '@platform/firebase/app';
import { getAuth, signInAnonymously } from '@platform/firebase/auth';
import { FUNCTION_NAMES, getFunctions, httpsCallable } from '@platform/firebase/functions';
import { RemoteConfig } from '@platform/firebase/remote_config';
import { Logger } from '@platform/logger/logger';
import { SystemClock } from '@platform/time/clock';

/**
 * Stands in for stored session data and keeps no state: counting a session does nothing, the
 * answer to the first-session question is a fixed false, and both open times are null.
 */
class PreviewSession extends AppSessionRepository {
  async increaseAppSessionCounter(): Promise<void> {}
  async isFirstGameSession(): Promise<boolean> {
    return false;
  }
  getCurrentSessionOpenTime(): Date | null {
    return null;
  }
  getFirstSessionOpenTime(): Date | null {
    return null;
  }
}

/**
 * These arrays must be changed in place and not replaced, because `window.adsPreview` holds the
 * same references and a browser test reads them there.
 */
const log: string[] = [];
const rewards: string[] = [];
/**
 * An object, not a bare number: a number would be copied into `adsPreview` and stay at 0 there
 * while the page counted on.
 */
const systemBacks = { count: 0 };
Object.assign(window, { adsPreview: { log, rewards, systemBacks } });

/**
 * Rewrites the whole box from `log` each time, and still records the line when the page has no
 * such box.
 */
function note(line: string): void {
  log.push(line);
  const box = document.getElementById('log');
  if (box) box.textContent = log.join('\n');
}

/**
 * The order matters: sign-in gives the user id that `initialize` takes, and the remote values are
 * activated before the ad setup can ask for them. The buttons get their handlers only after
 * `initialize` resolves, so an earlier click shows nothing.
 */
async function start(): Promise<void> {
  const clock = new SystemClock();
  const app = initializeApp({ projectId: 'tessmoor-local', apiKey: '', baseUrl: window.location.origin });
  const auth = getAuth(app);
  if (!auth.currentUser) await signInAnonymously(auth);
  const remoteConfig = new RemoteConfig(app);
  remoteConfig.settings = { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 };
  await remoteConfig.fetchAndActivate();
  const addInsightData = httpsCallable(getFunctions(app), FUNCTION_NAMES.addInsightData);

  const { service, engine } = createHouseAds({
    app,
    clock,
    logger: new Logger(true),
    remoteConfigSource: { getAdsParameters: async () => remoteConfig.getString('ads_parameters') },
    cloudFunctionsSource: {
      // Folds the positional arguments into the one object that a callable function takes as its
      // payload.
      reportRevenue: (artistId: string, country: string, puzzleId: string, revenue: number) =>
        addInsightData({ artistId, country, puzzleId, revenue }),
    },
    locationSource: { getCurrentUserLocation: async () => (await fetch('/country/')).text() },
    appSessionRepository: new PreviewSession(),
  });
  // Answers any property name with a function that logs that name and drops its arguments, so no
  // observer method has to be listed here. A call to `foo` logs "analytics foo".
  const observer = new Proxy({}, { get: (_t, name) => () => note(`analytics ${String(name)}`) });
  await service.initialize(observer, auth.currentUser?.uid ?? '', false);

  // The page's own Back handling, which an ad on screen must keep Back away from.
  history.pushState({ page: 'preview' }, '');
  // Added after `createHouseAds` because window listeners run in the order they were added, and
  // the ad's has to come first to stop the event. A Back that an ad takes leaves this count
  // unchanged.
  window.addEventListener('popstate', () => {
    systemBacks.count += 1;
  });

  // A count that stays the same while an ad is up shows that taps do not reach the page beneath.
  let taps = 0;
  const beneath = document.getElementById('beneath') as HTMLButtonElement;
  beneath.addEventListener('click', () => {
    taps += 1;
    beneath.textContent = `Tapped ${taps} times`;
  });

  document.getElementById('show-interstitial')?.addEventListener('click', () => {
    void engine.showInterstitialAd({
      config: null,
      placement: 'beforeGame',
      onAdFailed: (reason) => note(`interstitial failed ${reason}`),
      onAdDisplayed: () => note('interstitial displayed'),
      onAdHidden: () => note('interstitial hidden'),
    });
  });
  document.getElementById('show-rewarded')?.addEventListener('click', () => {
    void engine.showRewardedAd({
      config: new RewardedAdConfigEntity({ placement: 'claimCoins', videoAdType: 'solved_multiplier' }),
      onAdAvailable: () => note('rewarded available'),
      onAdDisplayed: () => note('rewarded displayed'),
      // The token goes to `rewards` for tests to read, while the visible log only says that a
      // reward came.
      onRewardReceived: (token) => {
        rewards.push(token);
        note('rewarded reward received');
      },
      onAdUnavailable: () => note('rewarded unavailable'),
    });
  });

  // With no banner the slot simply stays empty; the cast is needed to reach the view's DOM
  // element.
  const banner = engine.createBannerAd(null) as HouseBannerView | null;
  if (banner) document.getElementById('banner-slot')?.append(banner.element);
  const native = engine.getNativeAd();
  if (native?.isActive) {
    const view = (native.adView as NativeAdWidgetParent).createView({
      onNativeAdLoaded: () => note('native loaded'),
    });
    document.getElementById('native-slot')?.append(view.element);
  }

  const status = document.getElementById('status') as HTMLElement;
  const showReadiness = async () => {
    const [interstitial, rewarded] = await Promise.all([
      service.isInterstitialAdAvailable(),
      service.isRewardedAdAvailable(),
    ]);
    status.textContent = `Interstitial ${interstitial ? 'ready' : 'loading'} · rewarded ${rewarded ? 'ready' : 'loading'}`;
    // Stored as text, and "true" only when both kinds are available: interstitial ready with
    // rewarded still loading gives "false".
    status.dataset.ready = String(interstitial && rewarded);
  };
  // Awaited once, so the status is filled in before polling starts and a failure of this first
  // check reaches the `catch` below.
  await showReadiness();
  // Polls four times a second, since showing an ad or finishing a load changes the answer.
  setInterval(() => void showReadiness(), 250);
}

// Looks the status element up again because the one in `start` is local to it and may not have
// been reached when the failure came.
start().catch((error: unknown) => {
  const status = document.getElementById('status');
  if (status)
    status.textContent = `The ads could not start: ${error instanceof Error ? error.message : String(error)}`;
});
