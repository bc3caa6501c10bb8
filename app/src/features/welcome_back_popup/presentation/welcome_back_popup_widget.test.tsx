// @vitest-environment happy-dom

import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { FeatureContext } from '@app/core/feature/feature';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import type { PuzzleEntityFields } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { overlayPresentation, pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, welcomeBackConfig } from '../testing/welcome_back_fixture';
import { WelcomeBackPopupFeature } from '../welcome_back_popup_feature';
import type { WelcomeBackPopupUsecases } from '../welcome_back_popup_usecases';

// Unmounts the popup after each test, so the next one's queries by role do not find two dialogs.
afterEach(cleanup);

/** The popup as the router shows it over a game, with ads off: every choice goes straight on. */
async function shown(solved: number, pieces: number, picture: Partial<PuzzleEntityFields> = {}) {
  const calls: string[] = [];
  const coordinator = {
    closePopupAndContinuePlaying: () => calls.push('continue'),
    goBackToLibrary: () => calls.push('library'),
  } as unknown as AppCoordinatorDelegate;
  // Refuses inside the call, so the tap reaches the coordinator without any ad callback to fire by
  // hand.
  const usecases: WelcomeBackPopupUsecases = {
    showInterstitialAd: { execute: (_config, onAdFailed) => onAdFailed('adsDisabled') },
  };
  const config = welcomeBackConfig(pieces, picture);
  // A real router with both transitions off, so the popup stands in its final place without
  // waiting for an animation.
  const router = new StackRouter({
    definitionOf: (name) => ({
      name,
      presentation:
        name === 'WelcomeBackPopupRoute'
          ? overlayPresentation({ dismissible: false, transition: 'none' })
          : pagePresentation({ transition: 'none' }),
    }),
    buildPage: (entry) => {
      // Only the popup gets content; the game's entry stays empty, as these tests look at nothing
      // in it.
      if (entry.name !== 'WelcomeBackPopupRoute') return;
      const feature = new WelcomeBackPopupFeature(config, solved, 60_000, () => usecases);
      entry.content = feature.wrappedRoute(new FeatureContext(coordinator, entry));
    },
  });
  // Both routes are on the stack before the first render, the popup on top.
  await router.pushAll([route('GameplayRoute'), route('WelcomeBackPopupRoute')]);
  render(
    <StrictMode>
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <StackRouterView router={router} />
      </AppLocalizationsScope>
    </StrictMode>,
  );
  // Lets pending work finish inside `act`, so React has applied its updates before the caller
  // queries the screen.
  await act(settle);
  return { calls, router, config };
}

describe('the welcome-back card', () => {
  // The last column is the marker's share. For 37 of 100 the alignment is 0.37 · 2.55 − 1.25 =
  // −0.3065, and (−0.3065 + 1) / 2 = 0.34675. For 1 of 3 the fraction is rounded to 0.33 first,
  // which gives −0.4085 and then 0.29575.
  it.each([
    [37, 100, '37%', 37, 0.34675],
    [1, 3, '33%', 33, 0.29575],
  ])(
    '%i of %i pieces shows %s, the bar and the marker after it',
    async (solved, pieces, text, value, share) => {
      const { config } = await shown(solved, pieces);
      const dialog = screen.getByRole('dialog', { name: 'Welcome back!' });
      expect(dialog).toBeTruthy();
      expect(screen.getByText('Progress')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      const bar = screen.getByRole('progressbar', { name: 'Progress' });
      // The bar reports whole percent, and its fill takes the same number as its width.
      expect(bar.getAttribute('aria-valuenow')).toBe(String(value));
      expect((bar.firstElementChild as HTMLElement).style.width).toBe(`${value}%`);
      // the marker sits at (alignment + 1) / 2 of the room the row leaves it, alignment = fraction · 2.55 − 1.25
      const marker = screen.getByTestId('welcome-back-marker');
      // The share is read back as text from a CSS custom property and compared to ten places,
      // since the floating-point result need not match exactly.
      expect(Number(marker.style.getPropertyValue('--marker-share'))).toBeCloseTo(share, 10);
      expect(screen.getByRole('img', { name: config.puzzle.name }).getAttribute('src')).toBe(
        String(config.puzzle.url),
      );
    },
  );

  it.each([
    ['Continue', 'continue'],
    ['Library', 'library'],
  ])('"%s" goes on through the ad engine', async (label, call) => {
    const { calls } = await shown(37, 100);
    // The button is found by its accessible name, so the label in the table is the English text a
    // player sees.
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    await act(settle);
    expect(calls).toEqual([call]);
  });

  // The last column is the expected image source, null when no image may be drawn. The video row
  // expects the preview picture in place of the puzzle's own address.
  it.each<[string, Partial<PuzzleEntityFields>, string | null]>([
    ['a picture', { url: 'https://example.test/full.png' }, 'https://example.test/full.png'],
    ['a video, by its still', { type: 'video' }, 'https://example.test/preview.png'],
    ['no address, as an empty box', { url: '' }, null],
  ])('the puzzle is shown with %s', async (_, picture, src) => {
    await shown(37, 100, picture);
    // `queryByRole` gives null where `getByRole` would throw, which the row without an address
    // needs; a missing image then compares as null.
    const image = screen.queryByRole('img', { name: 'Harbour at dusk' });
    expect(image?.getAttribute('src') ?? null).toBe(src);
  });
});
