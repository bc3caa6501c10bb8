// @vitest-environment happy-dom

import { heldRewardedAds } from '@app/common/testing/held_rewarded_ads';
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { FeatureContext } from '@app/core/feature/feature';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { player } from '@app/domain/testing/fixtures';
import { overlayPresentation, pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DrivenFrameSchedulerService } from '../../coins_animation/testing/driven_frame_scheduler';
import { DailyRewardFeature } from '../daily_reward_feature';
import type { DailyRewardUsecases } from '../daily_reward_usecases';

// Unmounts the rendered tree, so the next test's queries do not find buttons of an earlier screen.
afterEach(cleanup);

/** The screen as the router shows it, its frames driven by the test. */
async function shown(multiplier: number, coins = 20) {
  // Takes both the claim and the close in the order they happen, so an exact comparison also shows
  // that the other has not come yet.
  const calls: string[] = [];
  const frames = new DrivenFrameSchedulerService();
  const ads = heldRewardedAds();
  const coordinator = {
    closeDailyRewardScreen: () => calls.push('close'),
  } as unknown as AppCoordinatorDelegate;
  const usecases: DailyRewardUsecases = {
    getCurrentUser: { execute: async () => player('ann') },
    listenToCurrentUserWalletChanges: {
      execute: async () => new BehaviorSubject<WalletEntity | null>(new WalletEntity({ coins: 120 })),
    },
    getDailyBonus: {
      execute: async () =>
        new BonusRewardEntity({ type: 'daily_bonus', coins, rewardVideoMultiplier: multiplier }),
    },
    getClaimButtonFadeInTime: { execute: async () => 60_000 },
    showRewardedAd: ads.showRewardedAd,
    claimDailyReward: { execute: async () => void calls.push('claim') },
  };
  const router = new StackRouter({
    // Both pages go without a transition, so the tests can look at the stack without waiting for
    // one to end.
    definitionOf: (name) => ({
      name,
      presentation:
        name === 'DailyRewardRoute'
          ? overlayPresentation({ transition: 'none' })
          : pagePresentation({ transition: 'none' }),
    }),
    buildPage: (entry) => {
      // The page underneath gets no content; it is there only for Back to return to.
      if (entry.name !== 'DailyRewardRoute') return;
      // Built through wrappedRoute, so the entry carries the feature's own back handler and the
      // tests exercise it.
      entry.content = new DailyRewardFeature(() => usecases, frames).wrappedRoute(
        new FeatureContext(coordinator, entry),
      );
    },
  });
  await router.pushAll([route('ForYouRoute'), route('DailyRewardRoute')]);
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <StackRouterView router={router} />
    </AppLocalizationsScope>,
  );
  // The pill shows this amount once the bonus has been read; a tap before that would count with
  // the placeholder's coins.
  await screen.findByText(`+${coins}`);
  const balance = () => screen.getByTestId('reward-balance').textContent;
  // Wrapped in act, so React has rendered the frame's changes before the balance is read.
  const frame = (ms: number) => act(() => frames.frameAt(ms));
  return { calls, router, ads, balance, frame };
}

describe('the daily reward screen', () => {
  it.each([
    [2, 'Claim ×2'],
    [1, 'Claim ×1'],
  ])('labels the ad button with the multiplier %i', async (multiplier, label) => {
    await shown(multiplier);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('reward-balance').textContent).toBe('120'));
  });

  it('takes a plain claim before the button has faded in, and then refuses Back and the video', async () => {
    const { router, ads } = await shown(2);
    const plain = screen.getByRole('button', { name: 'Claim' });
    // The fade-in is set to 60 seconds, so the button still has its faded-out style when it is
    // clicked.
    expect(plain.className).not.toContain('Shown');
    fireEvent.click(plain);
    fireEvent.click(screen.getByRole('button', { name: 'Claim ×2' }));
    // The plain claim came first, so the tap on the ad button no longer reaches the video service.
    expect(ads.requests).toHaveLength(0);
    await act(() => router.systemBack());
    // The back handler returns true once a claim is chosen, which keeps the page on the stack.
    expect(router.topPage?.name).toBe('DailyRewardRoute');
  });

  it('leaves on Back without a claim while nothing was chosen', async () => {
    const { router, calls } = await shown(2);
    await act(() => router.systemBack());
    expect(router.topPage?.name).toBe('ForYouRoute');
    // Going back neither claims the bonus nor calls the coordinator's close.
    expect(calls).toEqual([]);
  });

  it('counts a bonus of 50 doubled by the video up by 10 a landing, then claims it once', async () => {
    const { ads, balance, frame, calls } = await shown(2, 50);
    // The count starts from the wallet's balance, so it has to be on screen before the flight
    // begins.
    await waitFor(() => expect(balance()).toBe('120'));
    expect(screen.getAllByTestId('flying-coin')).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: 'Claim ×2' }));
    // The reward starts the flight through a state change and a layout effect; act lets both run
    // before the first frame.
    await act(async () => ads.requests[0]!.reward('t'));
    const seen: string[] = [];
    // The first coin lands at 450 ms and another every 112.5 ms, so 449 still shows 120. The bonus
    // of 50 doubled is 100, shared by ten coins, which makes 10 a landing.
    for (const ms of [0, 449, 450, 562.5, 675, 787.5, 900, 1012.5, 1125, 1237.5, 1350]) {
      await frame(ms);
      seen.push(balance() ?? '');
    }
    expect(seen).toEqual(['120', '120', '130', '140', '150', '160', '170', '180', '190', '200', '210']);
    // At 1350 ms nine coins have landed and the balance is 210; the claim waits for the tenth.
    expect(calls).toEqual([]);
    // 450 plus nine steps of 112.5 is 1462.5, the last landing, which brings the balance to 220.
    await frame(1462.5);
    // Only the claim is expected here, as the close follows 300 ms later on the real clock.
    await waitFor(() => expect(calls).toEqual(['claim']));
    expect([balance(), screen.queryAllByTestId('flying-coin').length]).toEqual(['220', 0]);
  });
});
