/*
 * Drives the bloc with a fake clock and hand-held ads, so that each delay and each outcome of a
 * video happens when the test says so. Every test builds its own set through setUp, adds events as
 * the screen would, and then reads the state or the recorded calls. The init event has to settle
 * first, because a claim needs the user it loads.
 */
import { heldRewardedAds } from '@app/common/testing/held_rewarded_ads';
import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { player } from '@app/domain/testing/fixtures';
import { FakeClock, flushMicrotasks } from '@platform/time/clock';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DailyRewardBloc, dailyRewardAdConfig } from './daily_reward_bloc';
import {
  ClaimDailyReward,
  ClaimDailyRewardWithMultiplierTap,
  InitDailyRewardScreen,
  StartAnimation,
} from './daily_reward_events';

const bonus = new BonusRewardEntity({ type: 'daily_bonus', coins: 50, rewardVideoMultiplier: 2 });

/**
 * Passing null plays a signed-out visitor; leaving the argument out gives a signed-in player.
 */
function setUp(user: UserEntity | null = player('ann')) {
  const clock = new FakeClock();
  // Each close is recorded with the clock's time, so a test checks both that it happened and when.
  const calls: string[] = [];
  const claims: unknown[][] = [];
  const wallets = new BehaviorSubject<WalletEntity | null>(new WalletEntity({ coins: 120 }));
  const ads = heldRewardedAds();
  const dialogs: unknown[] = [];
  const bloc = new DailyRewardBloc(
    { closeDailyRewardScreen: () => calls.push(`close at ${clock.now()}`) },
    {
      getCurrentUser: { execute: async () => user },
      listenToCurrentUserWalletChanges: { execute: async () => wallets },
      getDailyBonus: { execute: async () => bonus },
      getClaimButtonFadeInTime: { execute: async () => 2000 },
      showRewardedAd: ads.showRewardedAd,
      claimDailyReward: {
        // Keeps the whole argument list, so the user, the multiplier flag and the token are all
        // compared.
        execute: async (...args: unknown[]) => void claims.push(args),
      },
    },
    clock,
    { e: () => {} },
  );
  bloc.registerScreen({ showRewardedAdUnavailable: (config) => dialogs.push(config) });
  return { bloc, clock, calls, claims, wallets, ads, dialogs };
}

describe('the daily reward', () => {
  it('shows the bonus and the balance, and fades the plain button in after "claim_fade_in"', async () => {
    const { bloc, clock, wallets } = setUp();
    bloc.add(new InitDailyRewardScreen());
    // One millisecond short of the 2000 that the fake use case returns; the single step further
    // down crosses it.
    await clock.advance(1999);
    expect(bloc.state.bonusReward).toEqual(bonus);
    expect(bloc.state.wallet.coins).toBe(120);
    expect(bloc.state.isClaimButtonVisible).toBe(false);
    await clock.advance(1);
    expect(bloc.state.isClaimButtonVisible).toBe(true);
    wallets.next(new WalletEntity({ coins: 170 }));
    // The bloc drops a null wallet, so the balance stays at the 170 sent just before.
    wallets.next(null);
    await flushMicrotasks();
    expect(bloc.state.wallet.coins).toBe(170);
  });

  it('closes at once without a signed-in player', async () => {
    const { bloc, clock, calls } = setUp(null);
    bloc.add(new InitDailyRewardScreen());
    await clock.advance(5000);
    // The close goes straight to the delegate here, without the 300 ms delay that follows a claim.
    expect(calls).toEqual(['close at 0']);
    expect(bloc.state.bonusReward.coins).toBe(0);
  });

  it('claims a plain bonus once and closes 300 ms after the last coin landed', async () => {
    const { bloc, clock, calls, claims } = setUp();
    bloc.add(new InitDailyRewardScreen());
    // Moves no time, but lets the awaited reads of the init finish, so the user is known before
    // the claim.
    await clock.advance(0);
    bloc.add(new StartAnimation(false));
    // Read right after the add: this handler awaits nothing, so its state is already in place.
    expect(bloc.state.startAnimation && bloc.state.isRewardAcquired).toBe(true);
    await clock.advance(1500);
    bloc.add(new ClaimDailyReward());
    // The second landing event meets the claimed flag and adds neither a claim nor a close.
    bloc.add(new ClaimDailyReward());
    await clock.advance(299);
    expect(calls).toEqual([]);
    await clock.advance(1);
    // 1500 ms of flight and the 300 ms delay make 1800.
    expect(calls).toEqual(['close at 1800']);
    expect(claims).toEqual([[player('ann'), false, undefined]]);
    expect(bloc.state.startAnimation).toBe(false);
  });

  it('asks for one video however often the ad button is tapped, and claims with its proof', async () => {
    const { bloc, clock, claims, ads } = setUp();
    bloc.add(new InitDailyRewardScreen());
    await clock.advance(0);
    bloc.add(new ClaimDailyRewardWithMultiplierTap());
    bloc.add(new ClaimDailyRewardWithMultiplierTap());
    expect(ads.requests.map((r) => r.config)).toEqual([dailyRewardAdConfig]);
    // The reward stores the token and then starts the animation as a multiplied claim, with no
    // further event from the test.
    ads.requests[0]!.reward('token-1');
    expect(bloc.state.isRewardWithMultiplier).toBe(true);
    // a plain tap after the video's reward changes nothing
    bloc.add(new StartAnimation(false));
    expect(bloc.state.isRewardWithMultiplier).toBe(true);
    bloc.add(new ClaimDailyReward());
    await clock.advance(300);
    expect(claims).toEqual([[player('ann'), true, 'token-1']]);
  });

  it('offers a new video once the last one closed without a reward or none was found', async () => {
    const { bloc, clock, ads, dialogs } = setUp();
    bloc.add(new InitDailyRewardScreen());
    await clock.advance(0);
    bloc.add(new ClaimDailyRewardWithMultiplierTap());
    // A video closed without a reward leaves the bonus unclaimed, so the next tap may ask again.
    ads.requests[0]!.hidden();
    bloc.add(new ClaimDailyRewardWithMultiplierTap());
    ads.requests[1]!.unavailable();
    // Only the second request found no video, so the dialog host is called once, with the ad's
    // config.
    expect(dialogs).toEqual([dailyRewardAdConfig]);
    bloc.add(new ClaimDailyRewardWithMultiplierTap());
    expect(ads.requests).toHaveLength(3);
  });

  it('does nothing once closed: no late close, no fade-in, no claim', async () => {
    const { bloc, clock, calls, claims } = setUp();
    bloc.add(new InitDailyRewardScreen());
    await clock.advance(0);
    bloc.add(new StartAnimation(false));
    bloc.add(new ClaimDailyReward());
    await bloc.close();
    // Both the pending fade-in and the pending close are cancelled, not just left to fire without
    // effect.
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(5000);
    expect(calls).toEqual([]);
    // the claim started before the close goes through
    expect(claims).toHaveLength(1);
  });
});
