/*
 * Runs the blocs of three coin and resume screens against one analytics service and compares the
 * events that come out, in order. The blocs are real while their navigation and use cases are
 * stubs, so the names and parameters come from real state changes. Time moves only through a fake
 * clock, and each test lets pending work settle before it reads the recording.
 */
import { heldRewardedAds } from '@app/common/testing/held_rewarded_ads';
import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { player } from '@app/domain/testing/fixtures';
import { DailyRewardBloc } from '@app/features/daily_reward/bloc/daily_reward_bloc';
import {
  ClaimDailyReward,
  InitDailyRewardScreen,
  StartAnimation,
} from '@app/features/daily_reward/bloc/daily_reward_events';
import { FreeCoinsBloc } from '@app/features/free_coins/bloc/free_coins_bloc';
import {
  CloseFreeCoinsBottomSheetEvent,
  GetFreeCoinsEvent,
  InitWalletEvent,
  ShowAdForFreeCoinsEvent,
} from '@app/features/free_coins/bloc/free_coins_events';
import { WelcomeBackPopupBloc } from '@app/features/welcome_back_popup/bloc/welcome_back_popup_bloc';
import {
  ContinueTapEvent,
  LibraryTapEvent,
} from '@app/features/welcome_back_popup/bloc/welcome_back_popup_events';
import { welcomeBackState } from '@app/features/welcome_back_popup/testing/welcome_back_fixture';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { DailyRewardAnalytics } from './daily_reward_analytics';
import { GetFreeCoinsAnalytics } from './get_free_coins_analytics';
import { WelcomeBackPopupAnalytics } from './welcome_back_popup_analytics';

afterEach(() => {
  // Replaces the shared static observer, so that a later test doesn't feed this test's backend.
  BlocBase.observer = new BlocObserver();
});

/**
 * Installs the three modules together and returns a reader for what they sent. It has to be called
 * before the bloc under test is created. Having all three in place also shows that a module stays
 * silent for the blocs of the others.
 */
function recording() {
  const backend = new RecordingBackend();
  BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [
    new GetFreeCoinsAnalytics(),
    new DailyRewardAnalytics(),
    new WelcomeBackPopupAnalytics(),
  ]);
  // The filter runs at the time of the call, so the reader must be called after settling. It drops
  // 'game_launch', which would otherwise appear in every expected list.
  return () => backend.events.filter((e) => e.name !== 'game_launch').map((e) => [e.name, e.params]);
}

function freeCoins(clock: FakeClock) {
  // The ad stub holds its requests, so the test itself decides when the reward is given.
  const ads = heldRewardedAds();
  const bloc = new FreeCoinsBloc(
    { closeFreeCoinsSheet: () => {} },
    {
      listenToCurrentUserWalletChanges: {
        // A BehaviorSubject hands its current value to a new subscriber, so the bloc gets the 40
        // coins at once. Nothing is emitted afterwards, which is why the paid case still expects a
        // balance of 40 and not 40 + 25 = 65.
        execute: async () => new BehaviorSubject<WalletEntity | null>(new WalletEntity({ coins: 40 })),
      },
      getRewardVideoBonus: {
        execute: async () =>
          new BonusRewardEntity({ type: 'video_bonus', coins: 25, rewardVideoMultiplier: 1 }),
      },
      showRewardedAd: ads.showRewardedAd,
      claimBonusReward: { execute: async () => {} },
    },
    clock,
  );
  return { bloc, ads };
}

describe('the coin screens’ analytics', () => {
  // Each row has the open followed by exactly one ending, acquired or closed, never both.
  it.each([
    [
      'closed before a reward',
      false,
      [
        ['free_coins_open', { coins_value: 40 }],
        ['free_coins_close', { coins_value: 40 }],
      ],
    ],
    [
      'paid',
      true,
      [
        ['free_coins_open', { coins_value: 40 }],
        ['free_coins_acquired', { coins_value: 40 }],
      ],
    ],
  ] as const)('free coins %s', async (_, watched, expected) => {
    const events = recording();
    const clock = new FakeClock();
    const { bloc, ads } = freeCoins(clock);
    bloc.add(new InitWalletEvent());
    await clock.advance(250);
    if (watched) {
      bloc.add(new ShowAdForFreeCoinsEvent());
      // The request is read right after the event is added, with no wait between, so the bloc must
      // have asked for the ad by then.
      ads.requests[0]!.reward('t');
      bloc.add(new GetFreeCoinsEvent());
      // the close the claim asks for, after a reward, sends nothing
      await clock.advance(300);
    } else {
      bloc.add(new CloseFreeCoinsBottomSheetEvent());
    }
    await settle();
    expect(events()).toEqual(expected);
  });

  it.each([
    ['plainly', false, { total_reward: 50, multiplier: 1 }],
    ['with the video', true, { total_reward: 150, multiplier: 3 }],
  ] as const)('a daily reward claimed %s', async (_, withVideo, acquired) => {
    const events = recording();
    const clock = new FakeClock();
    const bloc = new DailyRewardBloc(
      { closeDailyRewardScreen: () => {} },
      {
        getCurrentUser: { execute: async () => player('ann') },
        listenToCurrentUserWalletChanges: { execute: async () => null },
        getDailyBonus: {
          // The entity carries the multiplier of 3 in both rows; whether it counts depends on the
          // flag given to StartAnimation, so the totals are 50 and 50 * 3 = 150.
          execute: async () =>
            new BonusRewardEntity({ type: 'daily_bonus', coins: 50, rewardVideoMultiplier: 3 }),
        },
        getClaimButtonFadeInTime: { execute: async () => 1000 },
        showRewardedAd: heldRewardedAds().showRewardedAd,
        claimDailyReward: { execute: async () => {} },
      },
      clock,
    );
    bloc.add(new InitDailyRewardScreen());
    // The same 1000 as the fade-in time above. Passing it brings the plain claim button, and that
    // is what sends 'daily_reward_open'; a shorter advance would leave the first expected event
    // out.
    await clock.advance(1000);
    // The claim takes its multiplier from state, so the choice of video has to be made before
    // ClaimDailyReward is added.
    bloc.add(new StartAnimation(withVideo));
    bloc.add(new ClaimDailyReward());
    await settle();
    expect(events()).toEqual([
      ['daily_reward_open', {}],
      ['daily_reward_acquired', acquired],
    ]);
  });

  it.each([
    ['Continue', () => new ContinueTapEvent(), 'resume_continue'],
    ['Library', () => new LibraryTapEvent(), 'resume_exit'],
  ] as const)('the welcome-back popup left with %s', async (_, tap, name) => {
    const events = recording();
    // The popup's own event is expected even though the test adds just the tap, so creating the
    // bloc under the observer is enough to report 'resume_popup'.
    const bloc = new WelcomeBackPopupBloc(
      { closePopupAndContinuePlaying: () => {}, goBackToLibrary: () => {} },
      { showInterstitialAd: { execute: () => {} } },
      welcomeBackState(12, 36),
    );
    bloc.add(tap());
    await settle();
    // Both events must carry the same game. The difficulty of 36 is the one passed to the fixture,
    // and rotation is sent as text, not as a boolean.
    const game = {
      puzzle_id: 'z1',
      artist_id: 'a1',
      difficulty: 36,
      difficulty_display: 36,
      time: 90,
      rotation: 'false',
    };
    const shown = events();
    expect(shown.map(([n]) => n)).toEqual(['resume_popup', name]);
    for (const [, params] of shown) {
      // toMatchObject accepts extra keys, so the absence of progress needs its own check.
      expect(params).toMatchObject(game);
      // the popup's time is the game's time played, with no saved-game progress
      expect(params).not.toHaveProperty('progress');
    }
  });
});
