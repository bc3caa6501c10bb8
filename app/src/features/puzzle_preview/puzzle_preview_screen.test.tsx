// @vitest-environment happy-dom

import { SnackBarHost } from '@app/common/helpers/snack_bar_helper';
import { MicroFeatureUsecasesScope } from '@app/core/feature/micro_feature_usecases';
import { EmbeddedStandIns } from '@app/core/feature/testing/embedded_stand_ins';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { difficulty, puzzle } from '@app/domain/testing/fixtures';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { puzzleGridOverlay } from './puzzle_grid_overlay';
import * as E from './puzzle_preview_events';
import { PuzzlePreviewPresenter, previewEffectOf, previewListenWhen } from './puzzle_preview_listener';
import { PuzzlePreviewScreen } from './puzzle_preview_screen';
import { PuzzlePreviewState, PuzzlePreviewStatus } from './puzzle_preview_state';
import { saved, settle, setup } from './testing/preview_fixture';

// The observer is static on BlocBase, so the recorder that shown installs would go on collecting
// events after its test if a plain one were not put back here.
afterEach(() => {
  cleanup();
  BlocBase.observer = new BlocObserver();
});

/** The preview as the page of a router, with the events it sends and the pages it closed. */
/** The share chip's use cases: nothing is shared and no video plays. */
const quietShareUsecases = {
  sharePuzzleImage: { execute: async () => {} },
  showRewardedAd: { execute: async () => {} },
};

/**
 * The bloc settles before anything is drawn, so the first render already sees the outcome of the
 * options. Events of that start are dropped; those sent from the first render on are kept.
 * StrictMode runs mount effects twice in development, so a page that reports its failure on each
 * run would show up in calls.
 */
async function shown(options: Parameters<typeof setup>[0] = {}) {
  const events: string[] = [];
  BlocBase.observer = new (class extends BlocObserver {
    override onEvent(_b: BlocBase<unknown>, event: object): void {
      events.push(event.constructor.name);
    }
  })();
  const fixture = setup(options);
  await act(settle);
  events.length = 0;
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = (
        <PuzzlePreviewScreen
          bloc={fixture.bloc}
          onClose={() => fixture.calls.push('closed')}
          onFailed={() => fixture.calls.push('failed')}
        />
      );
    },
  });
  await router.pushAll([route('PuzzlePreviewRoute')]);
  render(
    <StrictMode>
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <EmbeddedStandIns>
          <MicroFeatureUsecasesScope factory={() => quietShareUsecases as never}>
            <SnackBarHost controller={SnackBars.controller}>
              <StackRouterView router={router} />
            </SnackBarHost>
          </MicroFeatureUsecasesScope>
        </EmbeddedStandIns>
      </AppLocalizationsScope>
    </StrictMode>,
  );
  // A string name has to match the whole accessible name, so "Continue" does not find "Continue
  // playing", and getByRole throws unless exactly one button matches. Settling inside act lets the
  // bloc's answer be drawn before the test reads the screen.
  const press = async (name: string) =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      await settle();
    });
  const overlays = () => router.entries.filter((e) => e.pageless).map((e) => e.name);
  return { ...fixture, router, events, press, overlays };
}

describe('the puzzle preview screen', () => {
  it('reads "Continue" with the progress for the saved difficulty, "Start" with its room kept for another', async () => {
    const { press } = await shown({ saved: saved(64) });
    expect(screen.getByTestId('preview-artist').textContent).toContain('a1');
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      'x64 Pieces',
    ]);
    const progress = screen.getByText('Current progress: 18%');
    expect(progress.dataset.shown).toBe('true');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    await press('x36 Pieces');
    // The node found before the press is checked again. Had it been removed, the expression would
    // be the boolean false, which is not the string "false", so this passes only if the line keeps
    // its place.
    expect(progress.isConnected && progress.dataset.shown).toBe('false');
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Order this puzzle' })).toBeNull();
  });

  it('"Continue playing" on the device sheet cancels the takeover before continuing, then closes', async () => {
    const { calls, events, press, overlays } = await shown({ saved: saved(36, true, false) });
    await press('Continue');
    expect(overlays()).toEqual(['BottomMenuSheet']);
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toContain('being played on another device');
    events.length = 0;
    await press('Continue playing');
    const page = events.filter(
      (e) => e === 'CancelGameTakeoverEvent' || e === 'ContinueGameplayOnCurrentDeviceEvent',
    );
    // Pins the order of the first two only, because the presenter sends a further cancel whenever
    // the sheet closes.
    expect(page.slice(0, 2)).toEqual(['CancelGameTakeoverEvent', 'ContinueGameplayOnCurrentDeviceEvent']);
    expect(calls).toEqual(['continue']);
    expect(overlays()).toEqual([]);
  });

  it('"Go back" cancels as the item and again as the sheet closes', async () => {
    const { events, press, overlays } = await shown({ saved: saved(36, true, false) });
    await press('Continue');
    events.length = 0;
    await press('Go back');
    // One cancel comes from the item's own callback and one from the sheet's onClosing, so a count
    // of 1 would mean that one of them was lost.
    expect(events.filter((e) => e === 'CancelGameTakeoverEvent')).toHaveLength(2);
    expect(events).not.toContain('ContinueGameplayOnCurrentDeviceEvent');
    expect(overlays()).toEqual([]);
  });

  it('an error removes the page once and shows "Something went wrong"', async () => {
    const { bloc, calls } = await shown();
    const status = (s: PuzzlePreviewStatus) =>
      act(async () => {
        bloc.add(new E.PuzzlePreviewUpdateEvent(s));
        await settle();
      });
    await status(PuzzlePreviewStatus.error);
    expect(calls).toEqual(['failed']);
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
    // the last page stays drawn while it goes
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    // Error after error is no change of status, so the state passes through loading to make the
    // second error a new one. The list must still hold a single "failed".
    await status(PuzzlePreviewStatus.loading);
    await status(PuzzlePreviewStatus.error);
    expect(calls).toEqual(['failed']);
  });

  it('removes its own page once and says "Something went wrong" when the puzzle was gone before it was drawn', async () => {
    // The stream gives null at once and shown settles before rendering, so the error is already
    // there at the first draw. A page that reacted only to later changes would not report it.
    const { calls } = await shown({ puzzleStream: () => of(null) });
    expect(calls).toEqual(['failed']);
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
  });

  it('says the puzzle is no longer available when it is not approved any more, without a title or menu', async () => {
    const { calls } = await shown({ puzzleStream: () => of(puzzle('z1', { status: 'disabled' })) });
    expect(screen.getByText('Sorry, this puzzle is no longer available.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // The exact list also rules out "failed": a disabled puzzle keeps its page and explains
    // itself, unlike one that is gone.
    expect(calls).toEqual(['disapproved']);
  });

  it.each([
    { name: 'confirms a stored report', reportFails: false, confirmed: true },
    { name: 'says a refused report went wrong', reportFails: true, confirmed: false },
  ])('the menu reports the puzzle and $name', async ({ reportFails, confirmed }) => {
    const { events, press, overlays } = await shown({ reportFails });
    await press('More');
    await press('Report');
    expect(overlays()).toEqual(['ReportDialog']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'a wrong picture' } });
    await press('Submit');
    // Runs promise callbacks still waiting after the press, since the report's answer comes back
    // through a promise, and draws their result.
    await act(async () => {});
    expect(events).toContain('SubmitReportEvent');
    expect(overlays()).toEqual(confirmed ? ['ReportSubmitted'] : []);
    expect(screen.queryByText(/^Puzzle has been reported/) !== null).toBe(confirmed);
    if (!confirmed) expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
  });
});

describe('the preview listener', () => {
  const base = PuzzlePreviewState.initial;
  // Success, 36 pieces and no reward: this state by itself asks for the no-reward dialog, so the
  // cases built on it show which flags outrank or lift that request.
  const loaded = base.copyWith({ status: PuzzlePreviewStatus.success, selectedDifficulty: difficulty(36) });
  it.each([
    [
      'an error first',
      base.copyWith({ status: PuzzlePreviewStatus.error, isDeviceNotMatchingPopupShown: true }),
      'fail',
    ],
    [
      'the device sheet before the start-new sheet',
      loaded.copyWith({ isDeviceNotMatchingPopupShown: true, isStartNewDifficultyPopupShown: true }),
      'deviceSheet',
    ],
    ['the start-new sheet', loaded.copyWith({ isStartNewDifficultyPopupShown: true }), 'startNewSheet'],
    ['no reward for the chosen difficulty', loaded, 'noRewardDialog'],
    ['a reward', loaded.copyWith({ isRewardAvailable: true }), null],
    ['no reward while loading', base.copyWith({ selectedDifficulty: difficulty(36) }), null],
  ])('%s', (_name, state, effect) => {
    expect(previewEffectOf(state)).toBe(effect);
  });

  it.each([
    ['status', { status: PuzzlePreviewStatus.notAvailable }, true],
    ['device popup', { isDeviceNotMatchingPopupShown: true }, true],
    ['start-new popup', { isStartNewDifficultyPopupShown: true }, true],
    ['difficulty', { selectedDifficulty: difficulty(64) }, true],
    ['reward only', { isRewardAvailable: true, selectedDifficultyReward: 9 }, false],
  ])('listens to a change of %s: %s', (_name, change, listens) => {
    // The changed copy is compared with loaded itself, so a row turns only on the fields it names.
    // A reward that changes alone is not listened to, although previewEffectOf reads it.
    expect(previewListenWhen(loaded, loaded.copyWith(change))).toBe(listens);
  });

  it('opens one no-reward dialog however many states ask for it; OK closes it and reports', async () => {
    const { bloc, calls, router, press, overlays } = await shown();
    const texts = new AppLocalizationsEn();
    // A separate presenter over the page's router, with a removePage that does nothing, so that
    // the listener can be called by hand with chosen states.
    const presenter = new PuzzlePreviewPresenter(bloc, texts, { router }, { router }, () => {});
    act(() => {
      presenter.listener(loaded);
      // This state names another difficulty, yet the effect is already in the presenter's open
      // set, so the call returns early and the dialog keeps the 36 pieces it was opened with.
      presenter.listener(loaded.copyWith({ selectedDifficulty: difficulty(64) }));
    });
    await act(settle);
    expect(overlays()).toEqual(['OneActionDialog']);
    fireEvent.click(screen.getByTestId('barrier-OneActionDialog'));
    // The tap on the barrier changes nothing, because the presenter opens this dialog with
    // barrierDismissible set to false.
    expect(overlays()).toEqual(['OneActionDialog']);
    await press('OK');
    expect(overlays()).toEqual([]);
    expect(calls).toContain('rewardError');
  });
});

describe('the grid overlay', () => {
  it.each([
    [16, 200],
    [64, 180],
    [1024, 110],
  ])('%s pieces show their grid at %s / 255', (pieces, alpha) => {
    // The opacity is a byte alpha turned into a fraction: 200 / 255 is about 0.78 for 16 pieces,
    // 110 / 255 about 0.43 for 1024.
    expect(puzzleGridOverlay(pieces)).toEqual({
      url: `/difficulty_grids/difficulty_${pieces}.png`,
      opacity: alpha / 255,
    });
  });

  it.each([81, 0, 15, 2048])('%s pieces show none', (pieces) => {
    // 81 lies between counts that do have a grid, so being within the range is not enough: the
    // count itself must have one.
    expect(puzzleGridOverlay(pieces)).toBeNull();
  });

  it('a difficulty shown as 50 of 49 pieces is labelled x50 and takes the grid of 49', async () => {
    expect(difficulty(49, 50).displayName).toBe('x50');
    // The grid goes by the 49 real pieces, not by the 50 on the label. A missing grid would give
    // undefined here, which fails the match.
    expect(puzzleGridOverlay(difficulty(49, 50).piecesCount)?.url).toMatch(/difficulty_49\.png$/);
  });
});
