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
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FreeCoinsFeature } from '../free_coins_feature';
import type { FreeCoinsUsecases } from '../free_coins_usecases';

afterEach(cleanup);

async function shown() {
  const calls: string[] = [];
  const ads = heldRewardedAds();
  const coordinator = { closeFreeCoinsSheet: () => calls.push('close') } as unknown as AppCoordinatorDelegate;
  const usecases: FreeCoinsUsecases = {
    listenToCurrentUserWalletChanges: {
      execute: async () => new BehaviorSubject<WalletEntity | null>(new WalletEntity({ coins: 40 })),
    },
    getRewardVideoBonus: {
      execute: async () =>
        new BonusRewardEntity({ type: 'video_bonus', coins: 25, rewardVideoMultiplier: 1 }),
    },
    showRewardedAd: ads.showRewardedAd,
    claimBonusReward: { execute: async () => void calls.push('claim') },
  };
  const router = new StackRouter({
    definitionOf: (name) => ({
      name,
      presentation:
        name === 'FreeCoinsRoute'
          ? overlayPresentation({ barrierColor: dimmedBarrier, dismissible: false, transition: 'none' })
          : pagePresentation({ transition: 'none' }),
    }),
    buildPage: (entry) => {
      if (entry.name !== 'FreeCoinsRoute') return;
      entry.content = new FreeCoinsFeature(() => usecases).wrappedRoute(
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
  await screen.findByRole('heading', { name: '25 free coins' });
  return { calls, router, ads };
}

describe('the free-coins sheet', () => {
  it('closes on a tap outside its panel, and on Back, before any reward', async () => {
    for (const leave of ['tap', 'back'] as const) {
      const { calls, router } = await shown();
      if (leave === 'tap') fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      else await act(() => router.systemBack());
      expect(calls).toEqual(['close']);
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
    await act(async () => ads.requests[0]!.reward('t'));
    expect((watch as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => router.systemBack());
    expect(calls).toEqual([]);
    expect(router.topPage?.name).toBe('FreeCoinsRoute');
  });
});
