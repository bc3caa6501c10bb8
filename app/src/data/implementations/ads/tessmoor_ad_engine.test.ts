/*
 * Checks the ad engine's refusal rules, interstitial countdown, banner delay and rewarded flow,
 * with a fake clock in place of real time. Each test builds its own engine through `setUp`, sets
 * switches on the fake ad service, sends requests and moves the clock to absolute seconds. Results
 * are read in two ways: the callbacks of one request land in its outcome array, and the engine's
 * events land in a timeline of strings stamped with the second they came. A displayed interstitial
 * stays open until the test closes it, so tests that need a finished ad must call `close` before
 * they go on.
 */
import {
  type AdEngineEvent,
  AdRewardReceived,
  BannerAdCooldownExpired,
  InterstitialAdCooldownExpired,
  InterstitialAdCooldownTick,
  InterstitialTimerPaused,
} from '@app/domain/entities/ad_engine_event';
import {
  AdsParametersEntity,
  type AdsParametersEntityFields,
} from '@app/domain/entities/ads_parameters_entity';
import type { InterstitialPlacement } from '@app/domain/entities/interstitial_placement';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { ShowInterstitialAdFailReason } from '@app/domain/entities/show_interstitial_ad_fail_reason';
import type { AdServiceInterstitialArgs } from '@app/domain/interfaces/ad_service';
import { FakeAdService, FakeAppSessionRepository } from '@app/domain/testing';
import { FakePageVisibility } from '@platform/lifecycle/page_visibility';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { TessmoorAdEngine } from './tessmoor_ad_engine';

/**
 * The fixed start instant in epoch milliseconds. Timeline stamps and the open times of `setUp` are
 * measured from it, so a test can speak in whole seconds.
 */
const T0 = Date.UTC(2026, 0, 1);

/**
 * Starts from everything off, then turns on the system and the four ad kinds. Times that a test
 * does not name stay 0, so only the rule under test can hold an ad back.
 */
function parameters(overrides: Partial<AdsParametersEntityFields> = {}): AdsParametersEntity {
  // The order of the spreads matters: `overrides` comes last, so a test can switch off again what
  // the lines above it switched on.
  return new AdsParametersEntity({
    ...AdsParametersEntity.allOff,
    isAdSystemActive: true,
    isBannerActive: true,
    isInterstitialActive: true,
    isRewardActive: true,
    isNativeActive: true,
    bannerId: 'house-banner',
    interstitialId: 'house-interstitial',
    rewardId: 'house-rewarded',
    nativeId: 'house-native',
    ...overrides,
  });
}

/** An ad service whose interstitials stay on screen until the test closes them. */
class HeldAdService extends FakeAdService {
  /**
   * Arguments of the display attempts in call order, failed ones included. The engine's callbacks
   * live in them, which is how `close` can end an ad later.
   */
  shown: AdServiceInterstitialArgs[] = [];
  /**
   * When true, the next attempt calls the failure callback and also returns false. The engine gets
   * both signals for one failure, and a test below expects a single `failed:internal` from them.
   */
  displayFails = false;

  override async showInterstitialAd(args: AdServiceInterstitialArgs): Promise<boolean> {
    this.shown.push(args);
    if (this.displayFails) {
      args.onAdDisplayFailed();
      return false;
    }
    // Resolves right after the display without calling `onAdHidden`, so the request is over for
    // the caller while the ad still counts as on screen.
    args.onAdDisplayed();
    return true;
  }

  /**
   * Ends the latest attempt by calling its `onAdHidden`. With nothing shown yet it does nothing.
   */
  close(): void {
    this.shown.at(-1)?.onAdHidden();
  }
}

/**
 * Builds a fresh engine with its fakes for one test. Open times are given as seconds before the
 * start instant: `firstOpenSecondsAgo: 300` means the first session opened 300 s before second 0.
 */
function setUp(
  options: {
    parameters?: AdsParametersEntity | null;
    firstOpenSecondsAgo?: number | null;
    sessionOpenSecondsAgo?: number | null;
  } = {},
) {
  const clock = new FakeClock(T0);
  const service = new HeldAdService();
  // Only an omitted value gets the default parameters. An explicit null must reach the service as
  // null, because that is the unconfigured case, so `??` would not do here.
  service.parameters = options.parameters === undefined ? parameters() : options.parameters;
  const session = new FakeAppSessionRepository();
  // Leaves an open time null when the test gives none, which the engine meets as an unknown open
  // time. The check names null and undefined so that 0 still means opened right now.
  const ago = (s: number | null | undefined) =>
    s === null || s === undefined ? null : new Date(T0 - s * 1000);
  session.firstSessionOpenTime = ago(options.firstOpenSecondsAgo);
  session.currentSessionOpenTime = ago(options.sessionOpenSecondsAgo);
  const logLines: string[] = [];
  const page = new FakePageVisibility();
  const engine = new TessmoorAdEngine(
    new Logger(true, (line) => logLines.push(line)),
    service,
    session,
    clock,
    page,
  );
  const timeline: string[] = [];
  // Stamps each event with the seconds since the start, so the tick with 29 s left at second 92
  // reads `92s tick 29`. Comparing whole timelines also catches extra, missing or reordered
  // events.
  engine.eventsStream.subscribe((e) => timeline.push(`${(clock.now() - T0) / 1000}s ${describeEvent(e)}`));
  // Sends one interstitial request and returns the list its callbacks write to. The list stays
  // live after the return: an ad closed later still adds `hidden` to the same array.
  const request = async (placement: InterstitialPlacement) => {
    const outcome: string[] = [];
    await engine.showInterstitialAd({
      config: null,
      placement,
      onAdFailed: (reason) => outcome.push(`failed:${reason}`),
      onAdDisplayed: () => outcome.push('displayed'),
      onAdHidden: () => outcome.push('hidden'),
    });
    return outcome;
  };
  // Moves the clock to an absolute second of the test, not by a number of seconds. After `at(20)`,
  // `at(25)` advances 5 s, so calls within a test must go forward in time.
  const at = (seconds: number) => clock.advance(T0 + seconds * 1000 - clock.now());
  return { clock, service, session, engine, timeline, logLines, page, request, at };
}

/**
 * Turns an event into the short text used in timelines. `remaining` is in milliseconds, hence the
 * division. An event kind not named here shows its class name, so it cannot slip through an exact
 * comparison unseen.
 */
function describeEvent(e: AdEngineEvent): string {
  if (e instanceof InterstitialAdCooldownTick) return `tick ${e.remaining / 1000}`;
  if (e instanceof InterstitialAdCooldownExpired) return 'expired';
  if (e instanceof InterstitialTimerPaused) return 'paused';
  if (e instanceof BannerAdCooldownExpired) return 'banner';
  if (e instanceof AdRewardReceived) return 'reward';
  return e.constructor.name;
}

/** The last seconds counted from `seconds` at `start` s: ticks seconds−1 … 1 one a second, then the expiry. */
function lastSeconds(start: number, seconds: number): string[] {
  // For example, `lastSeconds(91, 30)` gives `92s tick 29` up to `120s tick 1`, then `121s
  // expired`. There is no tick 0, because the expiry takes its place, so the list has as many
  // entries as `seconds`.
  const lines: string[] = [];
  for (let n = seconds - 1; n >= 1; n--) lines.push(`${start + seconds - n}s tick ${n}`);
  lines.push(`${start + seconds}s expired`);
  return lines;
}

describe('TessmoorAdEngine: refusals', () => {
  // One case: its title, the `setUp` options, the placement asked for, a step that prepares the
  // state before the request, and the expected refusal reason or `shown`.
  type Row = [
    string,
    Parameters<typeof setUp>[0],
    InterstitialPlacement,
    (s: ReturnType<typeof setUp>) => Promise<void> | void,
    ShowInterstitialAdFailReason | 'shown',
  ];
  // Time limits come in pairs around the boundary, such as 59 s refused and 60 s shown, which
  // fixes that a limit is over once exactly that many seconds have passed. Keep both halves when a
  // rule changes.
  const rows: Row[] = [
    ['no parameters', { parameters: null }, 'beforeGame', () => {}, 'unconfigured'],
    [
      'interstitials switched off, an ad ready',
      { parameters: parameters({ isInterstitialActive: false }) },
      'beforeGame',
      () => {},
      'adsDisabled',
    ],
    [
      'ad system switched off',
      { parameters: parameters({ isAdSystemActive: false }) },
      'inGame',
      () => {},
      'adsDisabled',
    ],
    [
      'another ad on screen',
      {},
      'beforeGame',
      async (s) => void (await s.request('beforeGame')),
      'adAlreadyInProgress',
    ],
    [
      'no ad loaded',
      {},
      'beforeGame',
      (s) => void (s.service.interstitialAvailable = false),
      'noAdsAvailable',
    ],
    [
      'inGame 5 min after install, gameplay real begin 600 s',
      {
        parameters: parameters({ interstitialGameplayRealBeginTime: 600 }),
        firstOpenSecondsAgo: 300,
        sessionOpenSecondsAgo: 300,
      },
      'inGame',
      () => {},
      'initialCooldownActive',
    ],
    [
      'afterGame is not held by the gameplay begin time',
      {
        parameters: parameters({ interstitialGameplayRealBeginTime: 600 }),
        firstOpenSecondsAgo: 300,
        sessionOpenSecondsAgo: 300,
      },
      'afterGame',
      () => {},
      'shown',
    ],
    [
      'beforeGame in the first 60 s of a session',
      {
        parameters: parameters({ interstitialSessionBeginTime: 60 }),
        firstOpenSecondsAgo: 9999,
        sessionOpenSecondsAgo: 59,
      },
      'beforeGame',
      () => {},
      'initialCooldownActive',
    ],
    [
      'beforeGame exactly 60 s into the session',
      {
        parameters: parameters({ interstitialSessionBeginTime: 60 }),
        firstOpenSecondsAgo: 9999,
        sessionOpenSecondsAgo: 60,
      },
      'beforeGame',
      () => {},
      'shown',
    ],
    [
      'welcome-back inside the soft-launch begin time',
      { parameters: parameters({ softLaunchSessionBeginTime: 90 }), sessionOpenSecondsAgo: 30 },
      'afterWelcomeBackPopup',
      () => {},
      'initialCooldownActive',
    ],
    [
      'welcome-back ad 119 s after the last welcome-back ad, soft-launch cool-down 120 s',
      { parameters: parameters({ softLaunchInterstitialCooldown: 120 }) },
      'afterWelcomeBackPopup',
      async (s) => {
        // The first ad opens and closes at second 0, so 119 s of the 120 s cool-down have passed
        // at the request under test. The general cool-down is 0 here and cannot be the cause of
        // the refusal.
        await s.request('afterWelcomeBackPopup');
        s.service.close();
        await s.at(119);
      },
      'softLaunchCooldownActive',
    ],
    [
      'interstitial closed 59 s ago, cool-down 60 s',
      { parameters: parameters({ interstitialCooldown: 60 }) },
      'afterGame',
      async (s) => {
        await s.request('beforeGame');
        // The ad must be closed before the clock moves on, or it would still count as in progress.
        // Display and close both fall at second 0, leaving the request 1 s short of the 60 s
        // cool-down.
        s.service.close();
        await s.at(59);
      },
      'adCooldownActive',
    ],
    [
      'interstitial closed 60 s ago, cool-down 60 s',
      { parameters: parameters({ interstitialCooldown: 60 }) },
      'afterGame',
      async (s) => {
        await s.request('beforeGame');
        s.service.close();
        // One second later than the case above: 60 s have passed, the cool-down is no longer
        // active and the ad is shown.
        await s.at(60);
      },
      'shown',
    ],
    [
      'inGame exactly at the gameplay begin times',
      {
        parameters: parameters({
          interstitialGameplayRealBeginTime: 600,
          interstitialGameplaySessionBeginTime: 60,
        }),
        firstOpenSecondsAgo: 600,
        sessionOpenSecondsAgo: 60,
      },
      'inGame',
      () => {},
      'shown',
    ],
    [
      'welcome-back past the soft-launch begin times',
      {
        parameters: parameters({ softLaunchRealBeginTime: 300, softLaunchSessionBeginTime: 90 }),
        firstOpenSecondsAgo: 300,
        sessionOpenSecondsAgo: 90,
      },
      'afterWelcomeBackPopup',
      () => {},
      'shown',
    ],
    [
      'welcome-back ad 120 s after the last welcome-back ad, soft-launch cool-down 120 s',
      { parameters: parameters({ softLaunchInterstitialCooldown: 120 }) },
      'afterWelcomeBackPopup',
      async (s) => {
        await s.request('afterWelcomeBackPopup');
        s.service.close();
        await s.at(120);
      },
      'shown',
    ],
    [
      'welcome-back ad soon after an afterGame ad: only the welcome-back ads count for its cool-down',
      { parameters: parameters({ softLaunchInterstitialCooldown: 120 }) },
      'afterWelcomeBackPopup',
      async (s) => {
        // Only 10 s of a 120 s soft-launch cool-down would have passed if this ad counted for it.
        // The welcome-back ad is shown all the same, so the engine must keep the two kinds of ad
        // apart.
        await s.request('afterGame');
        s.service.close();
        await s.at(10);
      },
      'shown',
    ],
    [
      'afterGame soon after a welcome-back ad is not held by the soft-launch cool-down',
      { parameters: parameters({ softLaunchInterstitialCooldown: 120 }) },
      'afterGame',
      async (s) => {
        // The same separation in the other direction: a welcome-back ad 10 s ago does not hold an
        // `afterGame` ad under the soft-launch cool-down, and the general cool-down is 0.
        await s.request('afterWelcomeBackPopup');
        s.service.close();
        await s.at(10);
      },
      'shown',
    ],
    [
      'a rewarded video on screen',
      {},
      'beforeGame',
      (s) => {
        // A rewarded video that never ends: the interstitial must wait for it.
        s.service.showRewardedAd = async () => {};
        // Not awaited, as only the start matters. The replaced method settles at once but calls
        // none of its callbacks, and it is this silence that leaves the rewarded ad in progress.
        void s.engine.showRewardedAd({
          config: new RewardedAdConfigEntity({ placement: 'hint', videoAdType: 'hint' }),
          onRewardReceived: () => {},
          onAdUnavailable: () => {},
        });
      },
      'adAlreadyInProgress',
    ],
    [
      'rules apply in order: switched off and nothing loaded gives adsDisabled',
      { parameters: parameters({ isInterstitialActive: false }) },
      'inGame',
      (s) => void (s.service.interstitialAvailable = false),
      'adsDisabled',
    ],
  ];

  // Prepares the state, sends the request and checks the outcome together with the progress flag.
  // A shown ad has only `displayed` in its outcome, because nobody closes it.
  it.each(rows)('%s', async (_name, options, placement, arrange, expected) => {
    const s = setUp(options);
    await arrange(s);
    const outcome = await s.request(placement);
    if (expected === 'shown') {
      expect(outcome).toEqual(['displayed']);
      expect(s.engine.isAdInProgress).toBe(true);
    } else {
      expect(outcome).toEqual([`failed:${expected}`]);
      // Holds for every refusal, even when an earlier ad is still open: a refused request leaves
      // the flag cleared.
      expect(s.engine.isAdInProgress).toBe(false);
      // The reason must also be the last line logged, word for word, so a change to the message or
      // its level breaks every refusal case.
      expect(s.logLines.at(-1)).toBe(`[verbose] Cannot show interstitial ad. Reason: ${expected}`);
    }
  });

  // The request is refused here too, but with no parameters there are no times to count, so no
  // timer may be left pending, unlike other refusals, which start the countdown.
  it('without parameters starts no countdown and makes no banner', async () => {
    const s = setUp({ parameters: null });
    await s.request('inGame');
    expect(s.clock.pendingTimers).toBe(0);
    expect(s.engine.createBannerAd(null)).toBeNull();
    expect(s.engine.countdownState).toBe('idle');
  });

  it('a second request while an ad is on screen is refused, clears the flag and restarts the countdown', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 40 }) });
    expect(await s.request('beforeGame')).toEqual(['displayed']);
    // While an ad is displayed no countdown runs. The refused `inGame` request below then starts
    // one of 41 s, which is `waiting` because its last 30 s have not begun.
    expect(s.engine.countdownState).toBe('idle');
    expect(await s.request('inGame')).toEqual(['failed:adAlreadyInProgress']);
    expect(s.engine.isAdInProgress).toBe(false);
    expect(s.engine.countdownState).toBe('waiting');
  });

  it('a failed display ends the request as internal and starts the countdown', async () => {
    const s = setUp();
    s.service.displayFails = true;
    expect(await s.request('inGame')).toEqual(['failed:internal']);
    expect(s.engine.isAdInProgress).toBe(false);
    expect(s.engine.countdownState).toBe('waiting');
  });

  // With a 30 s cool-down the countdown lasts 31 s from the close at second 0, so the first tick
  // comes at 2 s and the expiry at 31 s.
  it('a shown ad is displayed before it is hidden, and its close starts the countdown afresh', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 30 }) });
    const outcome = await s.request('afterGame');
    expect(outcome).toEqual(['displayed']);
    s.service.close();
    // The same array as above has grown: the close reached the request's own `onAdHidden` after
    // the request had already returned.
    expect(outcome).toEqual(['displayed', 'hidden']);
    expect(s.engine.isAdInProgress).toBe(false);
    await s.at(31);
    expect(s.timeline).toEqual(lastSeconds(1, 30));
  });
});

describe('TessmoorAdEngine: countdown in fake time', () => {
  // The length is the longest of the times still ahead plus 1 s, not their sum: 120 and 90 give
  // 121. Ticks cover the last 30 s, so the first comes at 121 − 29 = 92 s. A fresh countdown runs
  // those 30 s in full even when its length is shorter, which is why all zeros still expire at 30
  // s.
  it.each([
    [
      'interval 120 s, cool-down 90 s: 121 s, ticks from 92 s',
      { interstitialGameplayInterval: 120, interstitialCooldown: 90 },
      92,
      121,
    ],
    ['every value 0: length 1 s, yet ticks 29 to 1 and the expiry at 30 s', {}, 1, 30],
    ['cool-down 45 s: length 46 s', { interstitialCooldown: 45 }, 17, 46],
  ])('%s', async (_name, overrides, firstTick, expiry) => {
    const s = setUp({
      parameters: parameters(overrides),
      firstOpenSecondsAgo: 10_000,
      sessionOpenSecondsAgo: 10_000,
    });
    // With no ad ready the request is refused, which starts the countdown at a known second
    // without an ad that would have to be closed first.
    s.service.interstitialAvailable = false;
    await s.request('beforeGame'); // refused: the countdown starts at 0 s
    // Runs a minute past the expiry to show that the countdown ends there and does not start
    // itself again.
    await s.at(expiry + 60);
    expect(s.timeline).toEqual(lastSeconds(firstTick - 1, 30));
    expect(s.timeline.at(-1)).toBe(`${expiry}s expired`);
    expect(s.engine.countdownState).toBe('idle');
    expect(s.clock.pendingTimers).toBe(0);
  });

  it.each([
    ['real', { interstitialGameplayRealBeginTime: 300 }],
    ['session', { interstitialGameplaySessionBeginTime: 300 }],
  ])('counts the gameplay %s begin time still ahead, whatever the placement', async (_name, beginTime) => {
    // Opened 100 s ago, a begin time of 300 s: 200 s ahead, so the length is 201 s.
    const s = setUp({
      parameters: parameters({ ...beginTime, interstitialCooldown: 10 }),
      firstOpenSecondsAgo: 100,
      sessionOpenSecondsAgo: 100,
    });
    s.service.interstitialAvailable = false;
    await s.request('afterGame');
    await s.at(300);
    expect(s.timeline.at(-1)).toBe('201s expired');
  });

  // Runs a 121 s countdown, pauses it at one second and resumes it at another, through the
  // engine's own methods or through page visibility. Both ways must give the same timeline. The
  // final 200 s leave room for whatever was left to count.
  const paused = async (pauseAt: number, resumeAt: number, how: 'app' | 'hidden page') => {
    const s = setUp({
      parameters: parameters({ interstitialGameplayInterval: 120, interstitialCooldown: 90 }),
    });
    s.service.interstitialAvailable = false;
    await s.request('inGame'); // a 121 s countdown from 0 s
    await s.at(pauseAt);
    if (how === 'app') s.engine.pauseInterstitialTimer();
    else s.page.setHidden(true);
    await s.at(resumeAt);
    if (how === 'app') s.engine.resumeInterstitialTimer();
    else s.page.setHidden(false);
    await s.at(resumeAt + 200);
    return s;
  };

  // At 76 s, 45 of the 121 s are left. After the resume at 500 s the engine waits 15 s without
  // events, ticks from 516 s and expires at 545 s. Time spent paused is not counted.
  it.each(['app', 'hidden page'] as const)(
    'paused by the %s with 45 s left: tick 29 16 s after the resume, expiry 45 s after',
    async (how) => {
      const s = await paused(76, 500, how);
      expect(s.timeline).toEqual(['76s paused', ...lastSeconds(515, 30)]);
      expect(s.timeline.at(-1)).toBe('545s expired');
    },
  );

  // Here the pause falls inside the last 30 s. Tick 12 has already gone out at 109 s and is not
  // repeated: the resume at 400 s goes on with tick 11 at 401 s.
  it.each(['app', 'hidden page'] as const)(
    'paused by the %s with 12 s left: ticks 11 to 1 after the resume, expiry 12 s after',
    async (how) => {
      const s = await paused(109, 400, how);
      const before = lastSeconds(91, 30).slice(0, 18); // ticks 29 … 12 up to 109 s
      expect(s.timeline).toEqual([...before, '109s paused', ...lastSeconds(400, 12)]);
      expect(s.timeline.at(-1)).toBe('412s expired');
    },
  );

  // The engine has to know who paused. The page coming back may only undo a pause that the page
  // caused, and hiding it during the app's pause adds no second `paused` event.
  it('a hidden page does not resume a countdown the app paused itself', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 60 }) });
    s.service.interstitialAvailable = false;
    await s.request('inGame');
    await s.at(10);
    s.engine.pauseInterstitialTimer();
    s.page.setHidden(true);
    s.page.setHidden(false);
    await s.at(500);
    expect(s.timeline).toEqual(['10s paused']);
    expect(s.engine.countdownState).toBe('paused');
  });

  it('a page hidden after the app resumed the countdown holds it again', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 60 }) }); // 61 s countdown
    s.service.interstitialAvailable = false;
    await s.request('inGame');
    await s.at(10);
    s.engine.pauseInterstitialTimer();
    await s.at(20);
    // The app's resume must also end its claim on the pause, so that the hidden page at 25 s can
    // hold the countdown again. Left running, it would have ticked from 42 s and expired at 71 s.
    s.engine.resumeInterstitialTimer(); // 51 s left, waiting for the last 30
    await s.at(25);
    s.page.setHidden(true);
    await s.at(500);
    expect(s.timeline).toEqual(['10s paused', '25s paused']);
    expect(s.engine.countdownState).toBe('paused');
  });

  it('a page hidden while no countdown runs changes nothing', async () => {
    const s = setUp();
    s.page.setHidden(true);
    s.page.setHidden(false);
    await s.at(100);
    expect(s.timeline).toEqual([]);
    expect(s.engine.countdownState).toBe('idle');
  });

  // Ticks 29 to 21 come at 12 s to 20 s. The resume at 20.5 s counts on from 20 whole seconds, so
  // the next is tick 19 at 21.5 s and the expiry falls at 40.5 s. If the old timer lived on, two
  // series of ticks would mix.
  it('a resume without a pause while ticks flow replaces the periodic timer: one tick a second', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 40 }) });
    s.service.interstitialAvailable = false;
    await s.request('inGame'); // 41 s: ticks from 12 s
    await s.at(20.5);
    s.engine.resumeInterstitialTimer(); // 20 s left at 20.5 s
    await s.at(100);
    expect(s.timeline).toEqual([...lastSeconds(11, 30).slice(0, 9), ...lastSeconds(20.5, 20)]);
    expect(s.clock.pendingTimers).toBe(0);
  });

  it('a displayed interstitial stops the countdown without an event', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 40 }) });
    s.service.interstitialAvailable = false;
    await s.request('inGame');
    await s.at(15);
    s.service.interstitialAvailable = true;
    // A copy is needed because the engine's events go on being added to the original array. It
    // holds ticks 29 to 26, from 12 s to 15 s.
    const timelineBefore = [...s.timeline];
    expect(await s.request('inGame')).toEqual(['displayed']);
    await s.at(200);
    expect(s.timeline).toEqual(timelineBefore);
    expect(s.engine.countdownState).toBe('idle');
  });
});

describe('TessmoorAdEngine: a failed welcome-back request', () => {
  // The refused request acts as a resume: 41 s are left at 300 s, so 11 s pass in silence, tick 29
  // comes at 312 s and the expiry at 341 s. A restart would have counted the full 61 s.
  it('picks a paused countdown up again where it stood', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 60 }) }); // 61 s countdown
    s.service.interstitialAvailable = false;
    await s.request('inGame');
    await s.at(20);
    s.engine.pauseInterstitialTimer(); // 41 s left
    await s.at(300);
    expect(await s.request('afterWelcomeBackPopup')).toEqual(['failed:noAdsAvailable']);
    await s.at(400);
    expect(s.timeline).toEqual(['20s paused', ...lastSeconds(311, 30)]);
  });

  // A restart at 50 s would have moved the expiry to 111 s, but it stays at 61 s. The second
  // refusal comes after the expiry and leaves the state `idle`.
  it('restarts nothing: a running countdown goes on, a finished one stays finished', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 60 }) });
    s.service.interstitialAvailable = false;
    await s.request('inGame');
    await s.at(50);
    expect(await s.request('afterWelcomeBackPopup')).toEqual(['failed:noAdsAvailable']);
    await s.at(61);
    expect(s.timeline).toEqual(lastSeconds(31, 30));
    expect(await s.request('afterWelcomeBackPopup')).toEqual(['failed:noAdsAvailable']);
    await s.at(300);
    expect(s.timeline).toEqual(lastSeconds(31, 30));
    expect(s.engine.countdownState).toBe('idle');
  });

  // Differs from the `inGame` refusal in the same situation, which starts a countdown. The clock
  // runs for 300 s here to show that no event follows.
  it('leaves the countdown alone while another ad is on screen', async () => {
    const s = setUp({ parameters: parameters({ interstitialCooldown: 60 }) });
    await s.request('beforeGame'); // on screen, countdown idle
    expect(await s.request('afterWelcomeBackPopup')).toEqual(['failed:adAlreadyInProgress']);
    await s.at(300);
    expect(s.timeline).toEqual([]);
  });
});

describe('TessmoorAdEngine: banner and rewarded ads', () => {
  it.each([
    ['40 s of the session begin time ahead', { bannerSessionBeginTime: 60 }, 40],
    ['1 s of the real begin time ahead', { bannerRealBeginTime: 21 }, 1],
  ])('holds the first banner back while %s, then lets it through', async (_name, overrides, ahead) => {
    // Both open times lie 20 s back, so a begin time of 60 s is 40 s ahead and one of 21 s is 1 s
    // ahead.
    const s = setUp({
      parameters: parameters(overrides),
      firstOpenSecondsAgo: 20,
      sessionOpenSecondsAgo: 20,
    });
    s.service.bannerView = 'banner-view';
    // This refused call matters beyond its null: it comes before the wait, and the event the test
    // expects tells the caller when asking again will succeed.
    expect(s.engine.createBannerAd(null)).toBeNull();
    await s.at(ahead - 1);
    expect(s.timeline).toEqual([]);
    await s.at(ahead);
    expect(s.timeline).toEqual([`${ahead}s banner`]);
    expect(s.engine.createBannerAd(null)).toBe('banner-view');
  });

  // The boundary case: opened 20 s ago with a begin time of 20 s leaves nothing to wait for, so
  // the first call already returns the view.
  it('gives the banner at once when its begin time has just come', () => {
    const s = setUp({
      parameters: parameters({ bannerRealBeginTime: 20, bannerSessionBeginTime: 20 }),
      firstOpenSecondsAgo: 20,
      sessionOpenSecondsAgo: 20,
    });
    s.service.bannerView = 'banner-view';
    expect(s.engine.createBannerAd(null)).toBe('banner-view');
  });

  // `setUp` leaves both open times null here. Begin times of 60 s then hold nothing back, as there
  // is no moment to measure them from.
  it('gives the banner at once when no open time is known', () => {
    const s = setUp({ parameters: parameters({ bannerSessionBeginTime: 60, bannerRealBeginTime: 60 }) });
    s.service.bannerView = 'banner-view';
    expect(s.engine.createBannerAd(null)).toBe('banner-view');
  });

  it('announces the reward before the reward step runs, with the proof, and ends with the close', async () => {
    const s = setUp();
    s.service.rewardToken = 'proof-1';
    const steps: string[] = [];
    // Writes stream events into the same list as the callbacks, so the order between the two can
    // be checked and not just the order within each.
    s.engine.eventsStream.subscribe((e) => steps.push(describeEvent(e)));
    await s.engine.showRewardedAd({
      config: new RewardedAdConfigEntity({ placement: 'hint', videoAdType: 'hint' }),
      onAdAvailable: () => steps.push('available'),
      onAdDisplayed: () => steps.push('displayed'),
      onRewardReceived: (token) => steps.push(`rewarded ${token}`),
      onAdUnavailable: () => steps.push('unavailable'),
    });
    // Advances by zero seconds: awaiting it lets work already due finish before the list is read,
    // while the stamp stays at `0s`.
    await s.at(0);
    expect(steps).toEqual(['available', 'displayed', 'rewarded proof-1', 'reward']);
    expect(s.timeline).toEqual(['0s reward']);
    expect(s.engine.isAdInProgress).toBe(false);
    expect(s.clock.pendingTimers).toBe(0);
  });

  // No close follows when nothing was shown, so the flag must be cleared on this path as well.
  // Otherwise later requests would be refused as `adAlreadyInProgress`.
  it('clears the flag when no rewarded ad is available', async () => {
    const s = setUp();
    s.service.rewardedAvailable = false;
    const steps: string[] = [];
    await s.engine.showRewardedAd({
      config: new RewardedAdConfigEntity({ placement: 'hint', videoAdType: 'hint' }),
      onRewardReceived: () => steps.push('rewarded'),
      onAdUnavailable: () => steps.push('unavailable'),
    });
    expect(steps).toEqual(['unavailable']);
    expect(s.engine.isAdInProgress).toBe(false);
  });
});
