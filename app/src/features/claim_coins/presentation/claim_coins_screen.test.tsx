// @vitest-environment happy-dom

import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { FeatureContext } from '@app/core/feature/feature';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { overlayPresentation, pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { flushMicrotasks } from '@platform/time/clock';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DrivenFrameSchedulerService } from '../../coins_animation/testing/driven_frame_scheduler';
import { ClaimCoinsFeature } from '../claim_coins_feature';
import { claimSummary, claimUsecases } from '../testing/claim_coins_fixture';

// Unmounts the rendered screen, so that the next test's queries do not find its buttons and
// balance.
afterEach(cleanup);

/** The claim screen as the router shows it over the summary, its frames driven by the test. */
async function shown(reward: number) {
  const fakes = claimUsecases({ coins: 100, reward, multiplier: 3 });
  const frames = new DrivenFrameSchedulerService();
  const closes: number[] = [];
  // The claim uses the coordinator only to close, so a single method is enough, hence the cast.
  const coordinator = {
    closeEarnCoinsScreen: async (n: number) => void closes.push(n),
  } as unknown as AppCoordinatorDelegate;
  const feature = new ClaimCoinsFeature(claimSummary(), null, () => fakes.usecases, frames);
  // No route guard runs in this router, so the test starts the preload itself, before the page is
  // built and takes its result.
  void feature.preload();
  const router = new StackRouter({
    definitionOf: (name) => ({
      name,
      presentation:
        name === 'ClaimCoinsRoute'
          ? overlayPresentation({ dismissible: false, transition: 'none' })
          : pagePresentation({ transition: 'none' }),
    }),
    buildPage: (entry) => {
      // The summary page below stays empty; only the claim route gets content.
      if (entry.name !== 'ClaimCoinsRoute') return;
      entry.content = feature.wrappedRoute(new FeatureContext(coordinator, entry));
    },
  });
  await router.pushAll([route('GameSummaryRoute'), route('ClaimCoinsRoute')]);
  render(
    <StrictMode>
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <StackRouterView router={router} />
      </AppLocalizationsScope>
    </StrictMode>,
  );
  await act(() => flushMicrotasks());
  const balance = () => screen.getAllByTestId('coins-balance').at(-1)?.textContent;
  const coins = () => screen.queryAllByTestId('flying-coin').length;
  // Wrapped in `act` so that React has redrawn before the balance and the coins are read.
  const frame = (ms: number) => act(() => frames.frameAt(ms));
  return { ...fakes, router, closes, balance, coins, frame };
}

describe('the claim screen', () => {
  it('counts the balance up landing by landing, then shows the credited balance', async () => {
    const { balance, coins, frame, claims, wallet$ } = await shown(25);
    expect(screen.getByText('+25')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Claim x3' })).toBeTruthy();
    // All ten coins already lie on the badge before anything is claimed.
    expect([balance(), coins()]).toEqual(['100', 10]);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    await act(() => flushMicrotasks());
    const seen: string[] = [];
    // The first coin lands at 450 ms and the others follow 112.5 ms apart, so the ninth lands at
    // 1350. A reward of 25 over ten coins shows as 2 more per landing: 100 + 9 x 2 = 118.
    for (const ms of [0, 450, 562.5, 675, 787.5, 900, 1012.5, 1125, 1237.5, 1350]) {
      await frame(ms);
      seen.push(balance() ?? '');
    }
    expect(seen).toEqual(['100', '102', '104', '106', '108', '110', '112', '114', '116', '118']);
    // Nine landings are not enough: the claim waits for the last coin.
    expect(claims).toEqual([]);
    // The tenth landing, 450 + 9 x 112.5, ends the flight and sends the claim.
    await frame(1462.5);
    await act(() => flushMicrotasks());
    expect(coins()).toBe(0);
    expect(claims).toEqual([{ coins: 25, multiplied: false, token: undefined }]);
    // the claim's states set the shown balance to the wallet's, and the credited one follows
    expect(balance()).toBe('100');
    // The fake claim does not change the balance, so the test sends the credited one, 100 + 25,
    // through the wallet stream.
    await act(() => wallet$.next(new WalletEntity({ coins: 125 })));
    expect(balance()).toBe('125');
  });

  // back is kept away by the route's declaration (root/app_coordinator/back_before_page.test.ts)
  it('claims once: a second claim does nothing', async () => {
    const { frame, claims } = await shown(10);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    // Clicked before the microtasks are flushed. The screen and the bloc both check
    // `isRewardAcquired`, so the video tap is refused even if it gets past the screen's check.
    fireEvent.click(screen.getByRole('button', { name: 'Claim x3' }));
    await act(() => flushMicrotasks());
    // 1500 ms lies past the last landing, so the flight has ended and its one claim is recorded.
    for (const ms of [0, 500, 1000, 1500]) await frame(ms);
    await act(() => flushMicrotasks());
    expect(claims).toEqual([{ coins: 10, multiplied: false, token: undefined }]);
  });
});
