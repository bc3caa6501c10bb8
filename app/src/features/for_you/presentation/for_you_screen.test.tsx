// @vitest-environment happy-dom
import {
  type MicroFeatureUsecasesFactory,
  MicroFeatureUsecasesScope,
} from '@app/core/feature/micro_feature_usecases';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { FakePuzzleTileUsecases } from '@app/micro_features/puzzle_tile/testing/puzzle_tile_fakes';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ForYouBloc } from '../bloc/for_you_bloc';
import { PuzzlesForYouInitEvent } from '../bloc/for_you_events';
import { FakeForYouUsecases, homeCategory } from '../testing/for_you_fakes';
import { ForYouScreen } from './for_you_screen';

afterEach(cleanup);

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
      f.gate = new Promise(() => {});
    }).bloc.add(new PuzzlesForYouInitEvent());
    await act(async () => {});
    expect(screen.getByTestId('category-shimmer')).toBeTruthy();
  });

  it('shows our own message for a failed page, never its raw text, and loads again on a retry', async () => {
    const { bloc, fakes } = mount((f) => {
      f.layout = [homeCategory('a')];
      f.failCategories.add('a');
    });
    bloc.add(new PuzzlesForYouInitEvent());
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain("The puzzles couldn't be loaded.");
    expect(document.body.textContent).not.toContain('a failed');
    fakes.failCategories.clear();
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
    fakes.failLayout = true;
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    await act(async () => {});
    expect(fakes.layoutReads).toBe(2);
    // the list stays (the test's document has no layout, so its rows are not built)
    expect(screen.getByTestId('home-feed')).toBeTruthy();
    expect(bloc.state.visibleHomeScreenObjects).toHaveLength(1);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('shows the shared empty state when nothing of the layout is visible', async () => {
    const { bloc } = mount((f) => {
      f.layout = [homeCategory('a')];
      f.puzzleCounts = { a: 0 };
    });
    bloc.add(new PuzzlesForYouInitEvent());
    await act(async () => {});
    expect(screen.getByRole('status').textContent).toBe('No puzzles here yet.');
  });
});
