/*
 * Checks the free-coins bloc on a fake clock, with rewarded ads that pay out only when the test
 * says so. setUp records each closing with its time and each claim with its arguments, and it adds
 * InitWalletEvent itself, so a test begins with loading started but not finished. Clock time or
 * microtasks have to run before asserting on anything that waits for a promise.
 */
import { heldRewardedAds } from '@app/common/testing/held_rewarded_ads';
import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { FakeClock, flushMicrotasks } from '@platform/time/clock';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FreeCoinsBloc, freeCoinsAdConfig } from './free_coins_bloc';
import {
  CloseFreeCoinsBottomSheetEvent,
  GetFreeCoinsEvent,
  InitWalletEvent,
  ShowAdForFreeCoinsEvent,
} from './free_coins_events';

const videoBonus = new BonusRewardEntity({ type: 'video_bonus', coins: 25, rewardVideoMultiplier: 1 });

function setUp(options: { bonusFails?: boolean } = {}) {
  const clock = new FakeClock();
  const calls: string[] = [];
  // An entry is the full argument list of one claim, so a single comparison covers the bonus, the
  // token and the number of claims.
  const claims: unknown[][] = [];
  // A behavior subject hands its 40 coins to the bloc as soon as it subscribes.
  const wallets = new BehaviorSubject<WalletEntity | null>(new WalletEntity({ coins: 40 }));
  const ads = heldRewardedAds();
  const bloc = new FreeCoinsBloc(
    { closeFreeCoinsSheet: () => calls.push(`close at ${clock.now()}`) },
    {
      listenToCurrentUserWalletChanges: { execute: async () => wallets },
      getRewardVideoBonus: {
        execute: async () => {
          if (options.bonusFails) throw new Error('offline');
          return videoBonus;
        },
      },
      showRewardedAd: ads.showRewardedAd,
      claimBonusReward: { execute: async (...args: unknown[]) => void claims.push(args) },
    },
    clock,
    { e: () => {} },
  );
  bloc.add(new InitWalletEvent());
  return { bloc, clock, calls, claims, wallets, ads };
}

describe('the free-coins sheet', () => {
  it('shows the bonus at once and the app-bar balance 250 ms later', async () => {
    const { bloc, clock, wallets } = setUp();
    // The bonus arrives without any clock time passing, so the delay counts from 0 and 249 is the
    // last moment before it ends.
    await clock.advance(249);
    expect(bloc.state.reward).toEqual(videoBonus);
    expect(bloc.state.balance).toBe(40);
    expect(bloc.state.showAppBarCoins).toBe(false);
    await clock.advance(1);
    expect(bloc.state.showAppBarCoins).toBe(true);
    // The wallet stays subscribed after opening, and its two copies in the state have to move
    // together.
    wallets.next(new WalletEntity({ coins: 65 }));
    await flushMicrotasks();
    expect([bloc.state.balance, bloc.state.wallet.coins]).toEqual([65, 65]);
  });

  it('never shows the balance when the bonus cannot be read', async () => {
    const { bloc, clock } = setUp({ bonusFails: true });
    await clock.advance(1000);
    expect(bloc.state.showAppBarCoins).toBe(false);
    // The reward is still the placeholder the state began with.
    expect(bloc.state.reward.coins).toBe(0);
  });

  it('closes at once on a tap outside before any reward, claiming nothing', async () => {
    const { bloc, clock, calls, claims } = setUp();
    await clock.advance(0);
    bloc.add(new CloseFreeCoinsBottomSheetEvent());
    bloc.add(new CloseFreeCoinsBottomSheetEvent());
    // Microtasks are enough here: without a reward the close skips its 300 ms timer.
    await flushMicrotasks();
    expect(calls).toEqual(['close at 0']);
    expect(claims).toEqual([]);
  });

  it('pays one video with its proof, ignores taps outside during the flight, and closes 300 ms after', async () => {
    const { bloc, clock, calls, claims, ads } = setUp();
    await clock.advance(250);
    bloc.add(new ShowAdForFreeCoinsEvent());
    // Request, reward and claim are each sent twice in this test, and each may count only once.
    bloc.add(new ShowAdForFreeCoinsEvent());
    expect(ads.requests.map((r) => r.config)).toEqual([freeCoinsAdConfig]);
    ads.requests[0]!.reward('token-9');
    ads.requests[0]!.reward('token-9');
    expect(bloc.state.isRewardAcquired && bloc.state.startAnimation).toBe(true);
    // Back or a tap outside while the coins fly would lose the watched video's bonus
    bloc.add(new CloseFreeCoinsBottomSheetEvent());
    await clock.advance(1500);
    expect(calls).toEqual([]);
    bloc.add(new GetFreeCoinsEvent());
    bloc.add(new GetFreeCoinsEvent());
    await clock.advance(299);
    expect(calls).toEqual([]);
    expect(bloc.state.showAppBarCoins).toBe(true);
    await clock.advance(1);
    // 250 + 1500 + 299 + 1 = 2050: the 300 ms run from the claim, not from the reward that came at
    // 250.
    expect(calls).toEqual(['close at 2050']);
    expect(bloc.state.showAppBarCoins).toBe(false);
    expect(claims).toEqual([[videoBonus, 'token-9']]);
  });

  it('asks for nothing after a reward, and closes no route once it is itself closed', async () => {
    const { bloc, clock, calls, ads } = setUp();
    await clock.advance(250);
    bloc.add(new ShowAdForFreeCoinsEvent());
    ads.requests[0]!.reward('t');
    // With the video gone, it is the acquired reward, not a video still showing, that has to stop
    // the second request.
    ads.requests[0]!.hidden();
    bloc.add(new ShowAdForFreeCoinsEvent());
    expect(ads.requests).toHaveLength(1);
    bloc.add(new GetFreeCoinsEvent());
    // The bloc closes before any of the 300 ms has passed, so the delegate must stay uncalled when
    // the clock runs past them.
    await bloc.close();
    await clock.advance(1000);
    expect(calls).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});
