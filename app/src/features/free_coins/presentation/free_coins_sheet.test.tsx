// @vitest-environment happy-dom

import { heldRewardedAds } from '@app/common/testing/held_rewarded_ads';
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { FeatureContext } from '@app/core/feature/feature';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { dimmedBarrier, overlayPresentation, pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { flushMicrotasks } from '@platform/time/clock';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DrivenFrameSchedulerService } from '../../coins_animation/testing/driven_frame_scheduler';
import { FreeCoinsFeature } from '../free_coins_feature';
import type { FreeCoinsUsecases } from '../free_coins_usecases';

// Unmounts the sheet after a test; a leftover one would make the single-element queries of the
// next test find two matches.
afterEach(cleanup);

/** The sheet as the router shows it, its frames driven by the test. */
async function shown(coins = 25) {
  // Collects the effects that leave the bloc, 'close' and 'claim', in the order they happen, so
  // one array shows both what ran and what did not.
  const calls: string[] = [];
  const frames = new DrivenFrameSchedulerService();
  // A BehaviorSubject replays its current value to a new subscriber, so the bloc starts from 40
  // coins without the test sending anything.
  const wallet$ = new BehaviorSubject<WalletEntity | null>(new WalletEntity({ coins: 40 }));
  const ads = heldRewardedAds();
  // Only the one method the sheet's flow uses is provided; the cast hides that the rest of the
  // delegate is absent, so a call to another method would throw.
  const coordinator = { closeFreeCoinsSheet: () => calls.push('close') } as unknown as AppCoordinatorDelegate;
  const usecases: FreeCoinsUsecases = {
    listenToCurrentUserWalletChanges: {
      // Hands out the same subject the test holds, which lets a test play the wallet's later
      // update through `wallet$.next`.
      execute: async () => wallet$,
    },
    getRewardVideoBonus: {
      execute: async () => new BonusRewardEntity({ type: 'video_bonus', coins, rewardVideoMultiplier: 1 }),
    },
    showRewardedAd: ads.showRewardedAd,
    claimBonusReward: { execute: async () => void calls.push('claim') },
  };
  const router = new StackRouter({
    // Repeats the presentation of the real route except for its transition, which is 'none' so
    // that no slide has to be waited out.
    definitionOf: (name) => ({
      name,
      presentation:
        name === 'FreeCoinsRoute'
          ? overlayPresentation({ barrierColor: dimmedBarrier, dismissible: false, transition: 'none' })
          : pagePresentation({ transition: 'none' }),
    }),
    buildPage: (entry) => {
      // The page underneath stays without content; it only gives the overlay something to lie on.
      if (entry.name !== 'FreeCoinsRoute') return;
      entry.content = new FreeCoinsFeature(() => usecases, frames).wrappedRoute(
        new FeatureContext(coordinator, entry),
      );
    },
  });
  await router.pushAll([route('ForYouRoute'), route('FreeCoinsRoute')]);
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <StackRouterView router={router} />
    </AppLocalizationsScope>,
  );
  // The bonus is loaded asynchronously and appears in the heading, so finding the heading means
  // the reward is in the state before a test begins.
  await screen.findByRole('heading', { name: `${coins} free coins` });
  const balance = () => screen.getByTestId('reward-balance').textContent;
  // Frames are delivered inside `act` so that React has applied the resulting updates before the
  // test reads the balance.
  const frame = (ms: number) => act(() => frames.frameAt(ms));
  return { calls, router, ads, balance, frame, wallet$ };
}

describe('the free-coins sheet', () => {
  it('closes on a tap outside its panel, and on Back, before any reward', async () => {
    for (const leave of ['tap', 'back'] as const) {
      const { calls, router } = await shown();
      if (leave === 'tap') fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      else await act(() => router.systemBack());
      expect(calls).toEqual(['close']);
      // `afterEach` runs once for the whole loop, so the first pass has to unmount its own sheet;
      // otherwise the second would find two Close buttons.
      cleanup();
    }
  });

  it('asks for the video once the balance shows, and once the reward came ignores taps outside and Back', async () => {
    const { calls, router, ads } = await shown();
    const watch = screen.getByRole('button', { name: 'Watch one video' });
    // no balance, no target for the coins: the tap does nothing yet
    fireEvent.click(watch);
    expect(ads.requests).toHaveLength(0);
    await screen.findByTestId('reward-balance');
    fireEvent.click(watch);
    expect(ads.requests).toHaveLength(1);
    // The async form of `act` also lets the promises that follow the reward settle before the next
    // check.
    await act(async () => ads.requests[0]!.reward('t'));
    expect((watch as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => router.systemBack());
    expect(calls).toEqual([]);
    // Back was consumed without popping the route, which an empty `calls` alone would not show.
    expect(router.topPage?.name).toBe('FreeCoinsRoute');
  });

  it('counts a bonus of 15 up by 1 a landing, then shows the balances the states bring', async () => {
    const { ads, balance, frame, calls, wallet$ } = await shown(15);
    await screen.findByTestId('reward-balance');
    fireEvent.click(screen.getByRole('button', { name: 'Watch one video' }));
    await act(async () => ads.requests[0]!.reward('t'));
    const seen: string[] = [];
    // The first coin lands at 450 ms and the next ones 112.5 ms apart: 450 + 8 × 112.5 = 1350 is
    // the ninth landing, hence 40 + 9 = 49. The frames at 0 and 449 prove that nothing is counted
    // before a landing.
    for (const ms of [0, 449, 450, 562.5, 675, 787.5, 900, 1012.5, 1125, 1237.5, 1350]) {
      await frame(ms);
      seen.push(balance() ?? '');
    }
    expect(seen).toEqual(['40', '40', '41', '42', '43', '44', '45', '46', '47', '48', '49']);
    // The bonus must not be claimed while coins are still landing; the claim follows the frame at
    // 1462.5 ms, one more step of 112.5.
    expect(calls).toEqual([]);
    await frame(1462.5);
    await act(() => flushMicrotasks());
    expect(calls).toEqual(['claim']);
    // the claim's state brings the balance before it, the wallet update the credited one (both
    // well within the 300 ms before the sheet hides its balance)
    expect(balance()).toBe('40');
    // 40 + 15 = 55: the credited balance comes from the wallet stream, not from the count the
    // landings reached.
    await act(() => wallet$.next(new WalletEntity({ coins: 55 })));
    expect(balance()).toBe('55');
  });
});
