// @vitest-environment happy-dom
import {
  type MicroFeatureUsecasesFactory,
  MicroFeatureUsecasesScope,
} from '@app/core/feature/micro_feature_usecases';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { FakePuzzleTileUsecases } from '@app/micro_features/puzzle_tile/testing/puzzle_tile_fakes';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ForYouBloc } from '../bloc/for_you_bloc';
import { PuzzlesForYouInitEvent } from '../bloc/for_you_events';
import { FakeForYouUsecases, homeCategory, nativeAd } from '../testing/for_you_fakes';
import { ForYouScreen } from './for_you_screen';

// Restores the prototype getters spied on below, and real timers even when a test fails halfway
// through its fake ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Runs setup before the bloc exists and leaves the init event to the test, so the fakes are ready
 * before any loading starts.
 */
function mount(setup: (f: FakeForYouUsecases) => void) {
  const fakes = new FakeForYouUsecases();
  setup(fakes);
  const bloc = new ForYouBloc({ onPuzzleSelected: async () => {} }, fakes.usecases, { e: () => {} });
  const tiles = new FakePuzzleTileUsecases();
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <MicroFeatureUsecasesScope factory={(() => tiles.usecases) as unknown as MicroFeatureUsecasesFactory}>
        <ForYouScreen bloc={bloc} />
      </MicroFeatureUsecasesScope>
    </AppLocalizationsScope>,
  );
  return { bloc, fakes };
}

describe('ForYouScreen', () => {
  it('shows the shimmer while the first page loads', async () => {
    mount((f) => {
      f.layout = [homeCategory('a')];
      // A promise that never settles holds the load open, so the shimmer can't be replaced before
      // the check.
      f.gate = new Promise(() => {});
    }).bloc.add(new PuzzlesForYouInitEvent());
    // An empty async act lets pending promises settle and React apply the resulting states.
    await act(async () => {});
    expect(screen.getByTestId('category-shimmer')).toBeTruthy();
  });

  it('shows our own message for a failed page, never its raw text, and loads again on a retry', async () => {
    const { bloc, fakes } = mount((f) => {
      f.layout = [homeCategory('a')];
      // One failing element is enough: loadPage throws when any of its batch is rejected.
      f.failCategories.add('a');
    });
    bloc.add(new PuzzlesForYouInitEvent());
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain("The puzzles couldn't be loaded.");
    expect(document.body.textContent).not.toContain('a failed');
    fakes.failCategories.clear();
    // The failure is cleared, but the gate keeps the second load unfinished, so the shimmer of the
    // retry can be seen.
    fakes.gate = new Promise(() => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('category-shimmer')).toBeTruthy();
  });

  it('a pull from the top refreshes with the rows kept, and the spinner stops when the refresh fails', async () => {
    const { bloc, fakes } = mount((f) => {
      f.layout = [homeCategory('a')];
    });
    bloc.add(new PuzzlesForYouInitEvent());
    await act(async () => {});
    const list = screen.getByTestId('home-feed');
    // Set only after the first load succeeded, so the failure hits the pull alone.
    fakes.failLayout = true;
    // A drag of 300 px downwards (100 to 400), then a release with no touches left.
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    await act(async () => {});
    // One read for the first load and one for the pull, which proves that the gesture reached the
    // bloc.
    expect(fakes.layoutReads).toBe(2);
    // the list stays (the test's document has no layout, so its rows are not built)
    expect(screen.getByTestId('home-feed')).toBeTruthy();
    // Checked on the state: a failed refresh without the loading flag must leave the one row
    // alone.
    expect(bloc.state.visibleHomeScreenObjects).toHaveLength(1);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('shows the shared empty state when nothing of the layout is visible', async () => {
    const { bloc } = mount((f) => {
      f.layout = [homeCategory('a')];
      // The category still loads, but a row with no puzzles is not visible, so the feed is empty
      // although one object is in the state.
      f.puzzleCounts = { a: 0 };
    });
    bloc.add(new PuzzlesForYouInitEvent());
    await act(async () => {});
    expect(screen.getByRole('status').textContent).toBe('No puzzles here yet.');
  });

  describe('a native ad card scrolled away', () => {
    /** A feed of an ad over ten categories, in a portrait window whose list is 800 high with rows of 400. */
    async function scrolledFeed() {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(860);
      // The test document does no layout, so sizes are faked: only the list has a height. A
      // function rather than an arrow, because the getter needs the element as this.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === 'home-feed' ? 800 : 0;
      });
      // Elements with a data-index count as rows of 400, so two of them fill the list's 800.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.dataset.index === undefined ? 0 : 400;
      });
      // One entry per ad view created, so its length tells whether a card was kept or built anew.
      const views: { failed: (unit: string) => void; reloads: number }[] = [];
      const { bloc } = mount((f) => {
        // Eleven elements, more than one page: the ad and a to g fill the first eight, and h to j
        // stay pending until more is asked for.
        f.layout = [nativeAd(), ...'abcdefghij'.split('').map((name) => homeCategory(name))];
        f.adView = {
          adUnitId: 'native',
          createView(listener: { onAdLoadFailed?: (unit: string) => void }) {
            // Lets a test report a load failure through the card's own listener and count the
            // reloads that follow.
            const view = { failed: (unit: string) => listener.onAdLoadFailed?.(unit), reloads: 0 };
            views.push(view);
            return { element: document.createElement('div'), reload: () => void view.reloads++ };
          },
        };
      });
      bloc.add(new PuzzlesForYouInitEvent());
      await act(async () => {});
      const list = screen.getByTestId('home-feed');
      // Setting scrollTop is followed by a scroll event sent by hand, which tells the list to work
      // out its rows again.
      const scrollTo = (top: number) =>
        act(async () => {
          list.scrollTop = top;
          fireEvent.scroll(list);
        });
      const slots = () => screen.queryAllByTestId('native-ad-slot').length;
      return { views, scrollTo, slots };
    }

    it('stays built with its ad, and goes only once its keep-alive time after a final failure ran out', async () => {
      const { views, scrollTo, slots } = await scrolledFeed();
      expect([slots(), views.length]).toEqual([1, 1]);
      // far enough that the first row lies outside the prepared rows
      await scrollTo(4000);
      // At 4000 the list starts ten rows of 400 down. The category row is gone while the ad slot
      // remains, so the ad is kept on purpose and not by a wide render margin.
      expect(screen.queryByText('a')).toBeNull();
      expect([slots(), views.length]).toEqual([1, 1]);

      // Switched on before the first failure, so the reload delays and the keep-alive timer both
      // run on the fake clock.
      vi.useFakeTimers();
      // three reloads 500 ms apart, then the fourth failure is final and starts the 40 s
      for (let i = 0; i < 3; i++) {
        await act(async () => views[0]!.failed('native'));
        await act(async () => vi.advanceTimersByTime(500));
      }
      await act(async () => views[0]!.failed('native'));
      // Still three after the fourth failure: no further reload follows it.
      expect(views[0]!.reloads).toBe(3);
      // 39,999 ms leaves the card in place and 1 ms more completes the 40 s, which pins down the
      // exact limit.
      await act(async () => vi.advanceTimersByTime(39_999));
      expect(slots()).toBe(1);
      await act(async () => vi.advanceTimersByTime(1));
      expect(slots()).toBe(0);
      vi.useRealTimers();

      // back at the top a new card loads a new ad
      await scrollTo(0);
      // A second view shows that the old card was really dropped and not just hidden.
      expect([slots(), views.length]).toEqual([1, 2]);
    });

    it('goes at once when scrolled away after its time ran out, and a card in view stays', async () => {
      const { views, scrollTo, slots } = await scrolledFeed();
      vi.useFakeTimers();
      for (let i = 0; i < 3; i++) {
        await act(async () => views[0]!.failed('native'));
        await act(async () => vi.advanceTimersByTime(500));
      }
      await act(async () => views[0]!.failed('native'));
      // The whole keep-alive time passes with the card in view; running out alone must not remove
      // it.
      await act(async () => vi.advanceTimersByTime(40_000));
      vi.useRealTimers();
      expect(slots()).toBe(1);
      await scrollTo(4000);
      // Gone straight after the scroll with no timer advanced, and still only one view was ever
      // created.
      expect([slots(), views.length]).toEqual([0, 1]);
    });
  });
});
