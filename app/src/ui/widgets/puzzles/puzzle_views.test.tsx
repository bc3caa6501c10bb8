// @vitest-environment happy-dom
import {
  type MicroFeatureUsecasesFactory,
  MicroFeatureUsecasesScope,
} from '@app/core/feature/micro_feature_usecases';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { gameplayInfoFields, simplePuzzle } from '@app/domain/testing/fixtures';
import { PuzzleTileFeatureWidget } from '@app/micro_features/puzzle_tile/presentation/puzzle_tile_feature_widget';
import { FakePuzzleTileUsecases } from '@app/micro_features/puzzle_tile/testing/puzzle_tile_fakes';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gridColumnsFor, myPuzzlesCellCount } from './grid_layout';
import { MyPuzzlesGridView } from './my_puzzles_grid_view';
import { PuzzleWidget } from './puzzle_widget';

// Takes down what each test rendered, so that the single-match queries of the next test do not
// find two tiles.
afterEach(cleanup);

/**
 * Gives a view the two scopes it is rendered under here. Pass your own fakes when the test has to
 * push values into their streams; otherwise a new set is made on each call, so a rerender through
 * this function also gets new ones.
 */
function scoped(children: ReactNode, fakes = new FakePuzzleTileUsecases()) {
  // The factory ignores its arguments and hands out the same usecases on every call, hence the
  // cast through unknown.
  const factory = (() => fakes.usecases) as unknown as MicroFeatureUsecasesFactory;
  return (
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <MicroFeatureUsecasesScope factory={factory}>{children}</MicroFeatureUsecasesScope>
    </AppLocalizationsScope>
  );
}

/**
 * Reads the badges as plain values, null standing for a badge that is not drawn. Comparing the
 * whole object therefore also proves that the other badges are absent.
 */
const badges = () => ({
  completed: screen.queryByTestId('completed-badge') !== null,
  progress: screen.queryByTestId('progress-badge')?.textContent ?? null,
  price: screen.queryByTestId('price-badge')?.textContent ?? null,
});

describe('grid rules', () => {
  // The widths come in pairs around each limit: 320, 600 and 1000 are the first widths with two,
  // three and four columns.
  it.each([
    [319, 1],
    [320, 2],
    [599, 2],
    [600, 3],
    [999, 3],
    [1000, 4],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });

  // The add cell counts as one. With more to come, at least one placeholder follows and the last
  // row is filled: 4 puzzles and the add cell make 5, so one placeholder gives 6 in two columns,
  // while 5 puzzles make 6, already full rows, so a whole row is added and gives 8.
  it.each([
    [0, 2, false, 1],
    [0, 2, true, 2],
    [4, 2, true, 6],
    [5, 2, true, 8],
    [5, 3, true, 9],
    [5, 3, false, 6],
  ])('%i puzzles in %i columns, more %s: %i cells', (puzzles, columns, more, cells) => {
    expect(myPuzzlesCellCount(puzzles, columns, more)).toBe(cells);
  });
});

describe('PuzzleWidget', () => {
  it('hides the picture and every badge until ready', () => {
    render(scoped(<PuzzleWidget iconUrl="/i.jpg" ready={false} progress={40} completed price={5} />));
    expect(badges()).toEqual({ completed: false, progress: null, price: null });
    // The picture is in the document before the tile is ready, so it can load already; only its
    // data-ready mark tells the styles to hide it.
    expect(screen.getByTestId('puzzle-tile').querySelector('img')?.dataset.ready).toBe('false');
  });

  // 99 is the last percent with a pill, and 100 shows none even when the puzzle is not marked
  // completed. A completed puzzle can carry a pill too.
  it.each([
    ['in progress', { progress: 40, completed: false }, { completed: false, progress: '40%', price: null }],
    ['at 100 %', { progress: 100, completed: false }, { completed: false, progress: null, price: null }],
    [
      'solved and replayed',
      { progress: 99, completed: true },
      { completed: true, progress: '99%', price: null },
    ],
    ['premium', { price: 120, completed: false }, { completed: false, progress: null, price: '120' }],
  ])('%s', (_name, props, shown) => {
    render(scoped(<PuzzleWidget iconUrl="/i.jpg" ready {...props} />));
    expect(badges()).toEqual(shown);
  });

  it('puts the progress pill at the bottom when the check mark takes the top', () => {
    const { rerender } = render(
      scoped(<PuzzleWidget iconUrl="/i.jpg" ready progress={5} completed={false} />),
    );
    // Compares class names, not positions, because the test document has no layout. The value has
    // to be taken before the rerender changes it.
    const top = screen.getByTestId('progress-badge').className;
    rerender(scoped(<PuzzleWidget iconUrl="/i.jpg" ready progress={5} completed />));
    expect(screen.getByTestId('progress-badge').className).not.toBe(top);
  });

  it('shows the puzzles icon without an address and when the picture fails', () => {
    const { rerender } = render(scoped(<PuzzleWidget iconUrl="" ready completed={false} />));
    expect(screen.getByTestId('puzzles-icon')).toBeTruthy();
    rerender(scoped(<PuzzleWidget iconUrl="/broken.jpg" ready completed={false} />));
    const img = screen.getByTestId('puzzle-tile').querySelector('img') as HTMLImageElement;
    // The failure is fired by hand, so the test does not depend on a real request.
    fireEvent.error(img);
    expect(screen.getByTestId('puzzles-icon')).toBeTruthy();
  });
});

describe('PuzzleTileFeatureWidget', () => {
  it('hands its puzzle to the list, shows the price once settled and closes its streams when it goes', async () => {
    const fakes = new FakePuzzleTileUsecases();
    const onTap = vi.fn();
    const puzzle = simplePuzzle('p1', { premiumTier: 1 });
    const { unmount } = render(scoped(<PuzzleTileFeatureWidget puzzle={puzzle} onTap={onTap} />, fakes));
    // Both streams get a value before the badges are read, and the async act lets the resulting
    // updates finish first.
    await act(async () => {
      fakes.gameInfo.next(
        new StoredGameplayInfoEntity(gameplayInfoFields({ piecesSolved: 3, piecesCount: 7 })),
      );
      fakes.ownership.next('notOwned');
    });
    // 3 of 7 pieces is 42.86 percent, shown as 42: the percent is rounded down.
    expect(badges()).toEqual({ completed: false, progress: '42%', price: '120' });
    fireEvent.click(screen.getByTestId('puzzle-tile'));
    expect(onTap).toHaveBeenCalledWith(puzzle);
    unmount();
    // Lets pending asynchronous work run after the unmount, before the streams are asked whether
    // somebody still listens.
    await act(async () => {});
    expect(fakes.gameInfo.observed).toBe(false);
    expect(fakes.ownership.observed).toBe(false);
  });
});

describe('MyPuzzlesGridView', () => {
  it('with no puzzles and more to come on two columns: the add cell and one placeholder that asks once', async () => {
    // 400 lies between 320 and 600, which gives the two columns this test is about.
    vi.stubGlobal('innerWidth', 400);
    // the test's document has no layout: give every box a phone's size
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 400,
      bottom: 800,
      width: 400,
      height: 800,
    } as DOMRect);
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const onNeedMore = vi.fn();
    const grid = (
      <div style={{ height: 800, overflowY: 'auto' }}>
        <MyPuzzlesGridView
          onPuzzleTap={() => {}}
          onAddNew={() => {}}
          puzzles={[]}
          moreAvailable
          onNeedMore={onNeedMore}
        />
      </div>
    );
    const { rerender } = render(scoped(grid));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Add new' })).toBeTruthy();
    // The add cell alone fills half a row, so one placeholder completes it: two children.
    expect(screen.getByTestId('my-puzzles-grid').children).toHaveLength(2);
    // The same grid element is rendered again inside new scopes, so the placeholder has another
    // chance to ask; the count must stay at one.
    rerender(scoped(grid));
    await act(async () => {});
    expect(onNeedMore).toHaveBeenCalledTimes(1);
    rect.mockRestore();
    width.mockRestore();
    height.mockRestore();
    vi.unstubAllGlobals();
  });
});
