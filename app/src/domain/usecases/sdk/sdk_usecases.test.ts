/*
 * Exercises the ad, attribution and crash-report use cases against recording fakes. The cases look
 * at what reaches each service and in which order: the interstitial's steps, the tracking answer
 * that ad start-up waits for, and the user id given to two SDKs. Some cases replace a fake's
 * method with a spy to control when it answers or to make it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeAdEngine,
  FakeAdService,
  FakeAppSessionRepository,
  FakeAttributionService,
  FakeCrashReportingService,
} from '../../testing';
import { InitializeAdsUseCase } from './ads/initialize_ads_use_case';
import { ShowInterstitialAdUsecase } from './ads/show_interstitial_ad_usecase';
import { InitializeSingularSDKUsecase } from './initialize_singular_sdk_usecase';
import { SetUserIdForAnalyticsUsecase } from './set_user_id_for_analytics_usecase';

describe('ShowInterstitialAdUsecase', () => {
  it('returns before the engine answers, and a refusal runs only the failure step', async () => {
    const engine = new FakeAdEngine();
    engine.interstitialFailReason = 'adCooldownActive';
    const failed = vi.fn();
    const displayed = vi.fn();
    const hidden = vi.fn();
    let answered = false;
    // The awaited resolved promise delays the answer by a microtask. Even if the engine is called
    // within `execute`, `answered` is still false when the next synchronous lines run.
    vi.spyOn(engine, 'showInterstitialAd').mockImplementation(async (args) => {
      await Promise.resolve();
      answered = true;
      args.onAdFailed('adCooldownActive');
    });
    new ShowInterstitialAdUsecase(engine).execute(null, failed, 'inGame', {
      onAdDisplayedCallback: displayed,
      onAdHiddenCallback: hidden,
    });
    expect(answered).toBe(false);
    // `execute` gives no promise to await, so the test polls until the failure step has been
    // called.
    await expect.poll(() => failed.mock.calls).toEqual([['adCooldownActive']]);
    expect([displayed.mock.calls.length, hidden.mock.calls.length]).toEqual([0, 0]);
  });

  it('hands the placement and both steps to the engine', async () => {
    const engine = new FakeAdEngine();
    const displayed = vi.fn();
    new ShowInterstitialAdUsecase(engine).execute(null, vi.fn(), 'afterGame', {
      onAdDisplayedCallback: displayed,
    });
    await expect.poll(() => displayed.mock.calls.length).toBe(1);
    // This picks the first argument of the first recorded call; `toMatchObject` lets it carry the
    // callbacks as well.
    expect(engine.calls.of('showInterstitialAd')[0]?.[0]).toMatchObject({
      placement: 'afterGame',
      config: null,
    });
  });
});

describe('InitializeAdsUseCase', () => {
  // The last column lists the expected `setHasUserConsent` calls: `[[true]]` is one call with
  // true, and `[]` is no call. Session 2 therefore expects none, although tracking is allowed
  // there.
  it.each([
    ['the first session, tracking allowed', 1, true, [[true]]],
    ['the first session, tracking refused', 1, false, [[false]]],
    ['a later session', 2, true, []],
  ])('on %s', async (_, sessions, trackingAllowed, consent) => {
    const ads = new FakeAdService();
    const session = new FakeAppSessionRepository();
    session.sessionCounter = sessions;
    const analytics = { name: 'analytics' };
    await new InitializeAdsUseCase(ads, session, { execute: async () => trackingAllowed }, analytics).execute(
      'u1',
    );
    // The SDK is started in each row, with the tracking answer as its third argument, whether or
    // not consent is also set.
    expect(ads.calls.of('initialize')).toEqual([[analytics, 'u1', trackingAllowed]]);
    expect(ads.calls.of('setHasUserConsent')).toEqual(consent);
  });

  it('waits for the tracking answer before starting the SDK, and passes its failure on', async () => {
    const ads = new FakeAdService();
    // A placeholder that does nothing until `tracking.execute` runs; the promise then stores its
    // own `resolve` here, so the test decides when the tracking answer arrives.
    let answer: (allowed: boolean) => void = () => {};
    const tracking = { execute: () => new Promise<boolean>((resolve) => (answer = resolve)) };
    const started = new InitializeAdsUseCase(ads, new FakeAppSessionRepository(), tracking, null).execute(
      'u1',
    );
    // One microtask passes first, giving a start that did not wait for the answer a chance to show
    // up in the count.
    await Promise.resolve();
    expect(ads.calls.count('initialize')).toBe(0);
    answer(true);
    await started;
    expect(ads.calls.count('initialize')).toBe(1);
    // Replaced only after the count above was read; from here on, starting the SDK rejects, and
    // the use case must let that through.
    vi.spyOn(ads, 'initialize').mockRejectedValue(new Error('no network'));
    await expect(
      new InitializeAdsUseCase(
        ads,
        new FakeAppSessionRepository(),
        { execute: async () => true },
        null,
      ).execute('u1'),
    ).rejects.toThrow('no network');
  });
});

describe('attribution and crash-report identity', () => {
  it('starts the attribution SDK with logging, and names the user to both SDKs', async () => {
    const attribution = new FakeAttributionService();
    const crashes = new FakeCrashReportingService();
    await new InitializeSingularSDKUsecase(attribution).execute();
    new SetUserIdForAnalyticsUsecase(attribution, crashes).execute('u7');
    // The names are compared as a whole list, so this fixes the order too: the old id is cleared
    // before the new one is set.
    expect(attribution.calls.names()).toEqual(['initialize', 'unsetCustomUserId', 'setCustomUserId']);
    expect(attribution.calls.of('initialize')).toEqual([[{ loggingEnabled: true }]]);
    expect([attribution.customUserId, crashes.userIdentifier]).toEqual(['u7', 'u7']);
  });
});
