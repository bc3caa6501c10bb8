/*
 * Checks that the popup's two choices each lead to one navigation, whatever the ad does. The fake
 * ad engine either refuses inside the call or keeps the request, so a test can fire the ad's
 * callbacks itself and look at the calls before and after. The remaining tests cover the progress
 * fraction and the equality of states.
 */
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { InterstitialPlacement } from '@app/domain/entities/interstitial_placement';
import type { ShowInterstitialAdFailReason } from '@app/domain/entities/show_interstitial_ad_fail_reason';
import { describe, expect, it } from 'vitest';
import { settle, welcomeBackConfig, welcomeBackState } from '../testing/welcome_back_fixture';
import { WelcomeBackPopupBloc } from './welcome_back_popup_bloc';
import { ContinueTapEvent, LibraryTapEvent } from './welcome_back_popup_events';

/**
 * One recorded call to the ad use case, with its callbacks kept so that a test can play the ad's
 * part.
 */
interface AdRequest {
  readonly config: GameplayConfigEntity | null;
  readonly placement: InterstitialPlacement;
  readonly fail: (reason: ShowInterstitialAdFailReason) => void;
  readonly displayed: (() => void) | undefined;
  readonly hidden: (() => void) | undefined;
}

/** An ad engine the test answers: refusing at once (ads off), or holding the request to display it later. */
function setup(ads: 'off' | 'held') {
  const requests: AdRequest[] = [];
  const calls: string[] = [];
  const delegate = {
    closePopupAndContinuePlaying: () => calls.push('continue'),
    goBackToLibrary: () => calls.push('library'),
  };
  const showInterstitialAd = {
    execute(
      config: GameplayConfigEntity | null,
      fail: (reason: ShowInterstitialAdFailReason) => void,
      placement: InterstitialPlacement,
      callbacks: { onAdDisplayedCallback?: () => void; onAdHiddenCallback?: () => void } = {},
    ): void {
      const request = {
        config,
        placement,
        fail,
        displayed: callbacks.onAdDisplayedCallback,
        hidden: callbacks.onAdHiddenCallback,
      };
      // Recorded before the refusal, so the request can be checked in both modes.
      requests.push(request);
      if (ads === 'off') fail('adsDisabled');
    },
  };
  const initial = welcomeBackState(37, 100);
  const bloc = new WelcomeBackPopupBloc(delegate, { showInterstitialAd }, initial);
  return { bloc, calls, requests, initial };
}

describe('the welcome-back popup', () => {
  // The thirds show the rounding to two places: 1 / 3 = 0.333… gives 0.33 and 2 / 3 = 0.666… gives
  // 0.67. The last two rows are the ends of the range.
  it.each([
    [37, 100, 0.37],
    [1, 3, 0.33],
    [2, 3, 0.67],
    [0, 16, 0],
    [16, 16, 1],
  ])('%i of %i pieces in place is %d of the board', (solved, pieces, fraction) => {
    expect(welcomeBackState(solved, pieces).progressFraction).toBe(fraction);
  });

  it.each([
    ['Continue', () => new ContinueTapEvent(), 'continue', true],
    ['Library', () => new LibraryTapEvent(), 'library', false],
  ] as const)('%s with ads off navigates at once', async (_, event, call, continueTapped) => {
    const { bloc, calls, requests, initial } = setup('off');
    bloc.add(event());
    await settle();
    expect(calls).toEqual([call]);
    // The hidden callback must stay undefined: navigation hangs on the ad's display or refusal,
    // not on its closing.
    expect(requests.map((q) => [q.config, q.placement, q.hidden])).toEqual([
      [initial.gameplayConfig, 'afterWelcomeBackPopup', undefined],
    ]);
    // Only Continue changes the state; after Library it still equals the initial one.
    expect(bloc.state).toEqual(initial.copyWith({ continueTapped }));
  });

  it.each([
    ['Continue', () => new ContinueTapEvent(), 'continue'],
    ['Library', () => new LibraryTapEvent(), 'library'],
  ] as const)('%s with an interstitial navigates once it is on screen', async (_, event, call) => {
    const { bloc, calls, requests } = setup('held');
    bloc.add(event());
    await settle();
    // The ad was asked for but has not answered, so the popup must still be waiting.
    expect(calls).toEqual([]);
    requests[0]?.displayed?.();
    expect(calls).toEqual([call]);
    // a display failure reported after the display does not navigate a second time
    requests[0]?.fail('internal');
    expect(calls).toEqual([call]);
  });

  it('a second tap, of either button, asks for no second ad while the first is under way', async () => {
    const { bloc, calls, requests } = setup('held');
    bloc.add(new LibraryTapEvent());
    bloc.add(new LibraryTapEvent());
    // Continue comes after Library here, so it must neither set `continueTapped` nor change where
    // the popup goes.
    bloc.add(new ContinueTapEvent());
    await settle();
    expect(requests).toHaveLength(1);
    expect(bloc.state.continueTapped).toBe(false);
    // A refusal that comes late navigates just as a display does, and to the first choice.
    requests[0]?.fail('noAdsAvailable');
    expect(calls).toEqual(['library']);
  });

  it('states compare over all four fields', () => {
    const base = welcomeBackState(37, 100);
    expect(base).toEqual(welcomeBackState(37, 100));
    expect(base.equals(welcomeBackState(37, 100))).toBe(true);
    // Each copy differs from the base in one field, so a field left out of `props` would make its
    // comparison come out equal and fail the test.
    for (const other of [
      base.copyWith({ numOfSolvedPieces: 38 }),
      base.copyWith({ continueTapped: true }),
      base.copyWith({ timePlayed: 1 }),
      base.copyWith({ gameplayConfig: welcomeBackConfig(64) }),
    ]) {
      expect(base.equals(other)).toBe(false);
    }
  });
});
