/*
 * Checks the portrait and landscape strategies from layout through board generation to dealing,
 * with screen sizes and seeds fixed by the helpers. state builds the input, a strategy computes
 * the layout from it, and that layout has to be stored in the state before a board or lists are
 * created. Board edges and dealing draw from separate generators, which lets a test vary or count
 * one without disturbing the other.
 */
import { Logger } from '@platform/logger/logger';
import { gameplayRandom, Random } from '@platform/random/random';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { GameplayLayoutData } from '../../model/gameplay_layout_data';
import { EdgeInsets, Size } from '../../model/geometry';
import { PieceData, type RectPieceData } from '../../model/piece_data';
import { PieceEdge } from '../../model/piece_edge';
import { HitTestBias, ListSide, type PiecesList, type PiecesListHost } from '../../model/pieces_list';
import { gameConfig } from '../../testing/gameplay_harness';
import { GameplayState } from '../gameplay_state';
import { LandscapeOrientationStrategy } from './landscape_orientation_strategy';
import type { OrientationStrategy } from './orientation_strategy';
import { forOrientation } from './orientation_strategy_factory';
import { PortraitOrientationStrategy } from './portrait_orientation_strategy';

/**
 * Fixed scales and no masks; the on-screen position is the piece's own position, so hit tests and
 * layouts need no camera.
 */
const host: PiecesListHost = {
  getScaleForPieceInList: () => 0.5,
  getScaleForPieceOnBoard: () => 1,
  maskLayoutDataForPiece: () => undefined,
  getPieceOnScreenPosition: (p) => p.position,
};
const logger = new Logger(false);

/**
 * Starts from the zero layout and sets just the banner, pixel ratio and padding. The app bar keeps
 * the value it has there, which the expectations below count as 55.
 */
function state(
  opts: { side?: number; image?: Size; screen?: Size; banner?: number; padding?: EdgeInsets } = {},
) {
  const s = GameplayState.initial(gameConfig(opts.side ?? 6, opts.image), 0);
  return s.copyWith({
    screenSize: opts.screen ?? new Size(400, 800),
    gameplayLayoutData: GameplayLayoutData.zero.copyWith({
      bannerHeight: opts.banner ?? 50,
      devicePixelRatio: 2,
      viewPadding: opts.padding ?? EdgeInsets.zero,
    }),
  });
}

/**
 * The default generator is created anew on each call, so boards made without an explicit one have
 * the same edges.
 */
function portrait(seed = 1, boardRandom = new Random(1)) {
  return new PortraitOrientationStrategy({ boardRandom, dealingRandom: new Random(seed), logger });
}

function landscape(seed = 1) {
  return new LandscapeOrientationStrategy({
    boardRandom: new Random(1),
    dealingRandom: new Random(seed),
    logger,
  });
}

function newBoard(strategy: OrientationStrategy = portrait(), side = 6) {
  let s = state({ side });
  // The layout goes in first because destinations and list sizes are taken from it.
  s = s.copyWith({ gameplayLayoutData: strategy.calculateGameplayLayout(s) });
  return strategy.createGameBoard(s, host);
}

function edgesOf(s: GameplayState): number[] {
  return s.pieces.map((p) => (p as RectPieceData).edges.code);
}

describe('board generation', () => {
  it('gives flat borders and complementary inner edges', () => {
    const s = newBoard();
    const n = 6;
    for (const piece of s.pieces as RectPieceData[]) {
      // Ids run row by row: on a 6 × 6 board piece 7 is in column 1 of row 1.
      const col = piece.id % n;
      const row = Math.trunc(piece.id / n);
      const e = piece.edges;
      expect(e.left === PieceEdge.flat).toBe(col === 0);
      expect(e.right === PieceEdge.flat).toBe(col === n - 1);
      expect(e.top === PieceEdge.flat).toBe(row === 0);
      expect(e.bottom === PieceEdge.flat).toBe(row === n - 1);
      // Looking right and down is enough to compare each inner seam once.
      if (col < n - 1) expect((s.pieces[piece.id + 1] as RectPieceData).edges.left).not.toBe(e.right);
      if (row < n - 1) expect((s.pieces[piece.id + n] as RectPieceData).edges.top).not.toBe(e.bottom);
    }
    // Two flat edges mark the corners, which have ids 0, 5, 30 and 35 here.
    expect((s.pieces as RectPieceData[]).filter((p) => p.edges.flatCount === 2).map((p) => p.id)).toEqual([
      0, 5, 30, 35,
    ]);
  });

  it('lists neighbours left, right, top, bottom', () => {
    const s = newBoard();
    expect(s.pieces[0]!.neighbours).toEqual([1, 6]);
    // Piece 7 is an inner piece: 6 and 8 beside it, 1 above, 13 below. Missing sides are left out
    // rather than filled, so the corner piece 0 has two entries.
    expect(s.pieces[7]!.neighbours).toEqual([6, 8, 1, 13]);
    expect(s.pieces[5]!.neighbours).toEqual([4, 11]);
    expect(s.pieces[3]!.neighbours).toHaveLength(3);
  });

  it('places destinations on the grid of the piece size and deals every piece into the list', () => {
    const s = newBoard();
    expect(s.gameplayLayoutData.pieceSize).toEqual(new Size(120, 120));
    expect(s.gameplayLayoutData.boardSize).toEqual(new Size(720, 720));
    expect(s.destinations[0]!.position).toMatchObject({ x: 0, y: 0 });
    // Piece 35 is in column 5 of row 5, so both coordinates are 5 × 120 = 600.
    expect(s.destinations[35]!.position).toMatchObject({ x: 600, y: 600 });
    expect(s.destinations[7]!.position).toMatchObject({ x: 120, y: 120 });
    expect(s.piecesLists).toHaveLength(1);
    // Dealing shuffles the list, so it is sorted by id before the comparison, which then shows
    // that each piece was dealt exactly once.
    expect([...s.piecesLists[0]!.pieces].sort((a, b) => a.id - b.id)).toEqual(s.pieces);
  });

  // There is one draw for each inner seam: 5 in each of 6 rows and 5 in each of 6 columns, 60 in
  // all. The second board of a run continues the first one's generator and so comes out different.
  it('draws 2·n·(n−1) times: two fresh generators give the same board, a second board differs', () => {
    const run = () => {
      const random = new Random(1);
      const first = edgesOf(newBoard(portrait(1, random)));
      const second = edgesOf(newBoard(portrait(1, random)));
      return { first, second };
    };
    const a = run();
    const b = run();
    expect(a.first).toEqual(b.first);
    expect(a.second).not.toEqual(a.first);
    const counting = new Random(1);
    let draws = 0;
    // Bound before the method is replaced, so the wrapper calls the real one with its own state
    // and does not call itself.
    const original = counting.nextInt.bind(counting);
    counting.nextInt = (max) => {
      draws++;
      return original(max);
    };
    newBoard(portrait(1, counting));
    expect(draws).toBe(2 * 6 * 5);
  });

  it('picks the strategy for the orientation', () => {
    const deps = { clock: new FakeClock(5), logger, boardRandom: gameplayRandom.instance };
    expect(forOrientation('portrait', deps)).toBeInstanceOf(PortraitOrientationStrategy);
    expect(forOrientation('landscape', deps)).toBeInstanceOf(LandscapeOrientationStrategy);
  });

  it('seeds the dealing with the millisecond of the current time', () => {
    const dealtAt = (ms: number) => {
      const strategy = forOrientation('portrait', {
        clock: new FakeClock(ms),
        logger,
        boardRandom: new Random(1),
      });
      return newBoard(strategy).piecesLists[0]!.pieces.map((p) => p.id);
    };
    // Both times leave 123 after the whole seconds, so the deals match; the next millisecond gives
    // another order.
    expect(dealtAt(1_700_000_000_123)).toEqual(dealtAt(5_123));
    expect(dealtAt(1_700_000_000_123)).not.toEqual(dealtAt(1_700_000_000_124));
  });
});

describe('layout', () => {
  // Cells of the image would be 50 × 70, both under the minimum of 85, so ten pieces make a board
  // of 850 each way.
  it('keeps pieces at least 85 units even when the image cells are smaller', () => {
    const s = state({ side: 10, image: new Size(500, 700) });
    const layout = portrait().calculateGameplayLayout(s);
    expect(layout.pieceSize).toEqual(new Size(85, 85));
    expect(layout.boardSize).toEqual(new Size(850, 850));
  });

  it.each([
    [50, 64],
    [90, 90],
  ])('reserves the larger of the banner (%i) and 64 at the bottom in portrait', (banner, reserved) => {
    const s = state({ banner, padding: new EdgeInsets(0, 20, 0, 10) });
    const layout = portrait().calculateGameplayLayout(s);
    // With the 50 banner this is 800 - 30 - 55 - 64 = 651, where 30 is the top and bottom padding
    // together. The list takes 14 percent of it, 91.14.
    const hb = 800 - 30 - 55 - reserved;
    expect(layout.bottomAreaHeight).toBe(reserved);
    expect(layout.listAreaSize).toBeCloseTo(0.14 * hb);
    expect(layout.listPieceSize).toBeCloseTo(0.6 * 0.14 * hb);
    expect(layout.boardRect.top).toBe(20 + 55);
    expect(layout.boardRect.bottom).toBeCloseTo(20 + 55 + hb - 0.14 * hb);
    // The tighter direction sets the cell: for that row the height allows about 89.3 and the width
    // about 62.7, so the scale is about 0.52.
    const cell = Math.min((hb - 0.14 * hb - 24) / 6, (400 - 24) / 6);
    expect(layout.boardScale).toBeCloseTo(cell / 120);
  });

  // Each strip takes an eighth of the 1000 units of width, leaving 125 to 875 for the board. The
  // height allows cells of 78.5 and the width 121, so the height decides the scale.
  it('takes only the banner off the board height in landscape and puts the lists at the sides', () => {
    const s = state({ screen: new Size(1000, 600), banner: 50 });
    const layout = landscape().calculateGameplayLayout(s);
    expect(layout.listAreaSize).toBe(125);
    expect(layout.bottomAreaHeight).toBe(50);
    expect(layout.boardRect.left).toBe(125);
    expect(layout.boardRect.right).toBe(875);
    expect(layout.boardRect.bottom).toBe(55 + 600 - 55 - 50);
    const down = (600 - 55 - 50 - 24) / 6;
    const across = (1000 - 250 - 24) / 6;
    expect(layout.boardScale).toBeCloseTo(Math.min(down, across) / 120);
  });
});

describe('dealing', () => {
  function withLayout(strategy: PortraitOrientationStrategy | LandscapeOrientationStrategy, screen?: Size) {
    const s = state({ screen });
    return s.copyWith({ gameplayLayoutData: strategy.calculateGameplayLayout(s) });
  }

  // The side follows the count still to deal: 7, 5, 3 and 1 go right, 6, 4 and 2 go left.
  it('gives the right list the odd piece in landscape', () => {
    const strategy = landscape(3);
    const s = withLayout(strategy, new Size(1000, 600));
    const pieces = Array.from({ length: 7 }, (_, i) => new PieceData(i));
    const same = strategy.createPiecesLists(s, host, { piecesOverride: pieces });
    // createPiecesLists fills the lists of the state it is given and returns that same object,
    // unlike updatePiecesLists, which returns a copy.
    expect(same).toBe(s);
    expect(s.piecesLists.map((l) => [l.id, l.side, l.pieces.length])).toEqual([
      [0, ListSide.left, 3],
      [1, ListSide.right, 4],
    ]);
    expect(s.piecesLists[1]!.origin.x).toBe(1000 - 125);
  });

  it('keeps the side strips clear of the safe area, the app bar and the banner in landscape', () => {
    const strategy = landscape();
    // Left, top, right, bottom, each a different number, so a mix-up of sides shows in the
    // expectations.
    const pad = new EdgeInsets(44, 10, 30, 21);
    let s = state({ screen: new Size(1000, 600), banner: 50, padding: pad });
    s = s.copyWith({ gameplayLayoutData: strategy.calculateGameplayLayout(s) });
    // An even count puts 20 pieces on each side.
    const pieces = Array.from({ length: 40 }, (_, i) => new PieceData(i));
    strategy.createPiecesLists(s, host, { piecesOverride: pieces });
    const [left, right] = s.piecesLists as [PiecesList, PiecesList];
    for (const list of [left, right]) list.layoutItems({ screenSize: s.screenSize });
    expect(left.origin.x).toBe(44);
    expect(right.origin.x).toBe(1000 - 30 - left.crossAxisExtent);
    const itemHeight = s.gameplayLayoutData.listPieceSize;
    // the first piece starts under the app bar; scrolled to the end, the last one ends above the banner
    expect(left.pieces[0]!.position.y).toBeGreaterThanOrEqual(10 + 55);
    left.setPixels(left.maxScrollExtent);
    // Positions follow the new scroll offset after another layout, so this has to come before the
    // last piece is read.
    left.layoutItems();
    const last = left.pieces.at(-1)!;
    expect(last.position.y + itemHeight).toBeLessThanOrEqual(600 - 50 - 21);
    // the notch's width is not the strip's: a press on the strip at the far side of it still hits it
    expect(left.hitTest({ x: 44 + left.crossAxisExtent - 6, y: 300 }, HitTestBias.favorMissing)).toBe(true);
    expect(left.hitTest({ x: 44 + left.crossAxisExtent + 6, y: 300 }, HitTestBias.favorMissing)).toBe(false);
  });

  it('makes empty lists of the right sides from an empty override', () => {
    const strategy = landscape();
    const s = withLayout(strategy, new Size(1000, 600));
    // An empty array still counts as an override and gives two lists without pieces.
    strategy.createPiecesLists(s, host, { piecesOverride: [] });
    expect(s.piecesLists.map((l) => l.pieces.length)).toEqual([0, 0]);
  });

  it('deals the list pieces again, and keeps them through a size change', () => {
    const strategy = portrait(7);
    const s = newBoard(strategy);
    const list = s.piecesLists[0]!;
    // Takes six pieces out of the list of 36 as if they had been played; dealing again without an
    // override must use the 30 that remain.
    const taken = list.pieces.splice(0, 6);
    strategy.createPiecesLists(s, host);
    expect(s.piecesLists[0]!.pieces).toHaveLength(30);
    expect(s.piecesLists[0]!.pieces.some((p) => taken.includes(p))).toBe(false);
    // A copy of the order is needed because the updated list holds the very same array, and
    // comparing that array with itself would prove nothing.
    const order = [...s.piecesLists[0]!.pieces];
    const items = s.piecesLists[0]!.pieces;
    const copy = strategy.updatePiecesLists(s, host);
    expect(copy).not.toBe(s);
    // The higher counter goes with the new state object, while the pieces inside stay the same.
    expect(copy.changeCounter).toBe(s.changeCounter + 1);
    expect(copy.piecesLists[0]!.pieces).toBe(items);
    expect(copy.piecesLists[0]!.pieces).toEqual(order);
    expect(copy.piecesLists[0]!.scrollOffset.x).toBe(0);
  });

  it('draws a permutation by taking the k-th of the remaining pieces', () => {
    const strategy = portrait(11);
    const s = withLayout(strategy);
    const pieces = Array.from({ length: 5 }, (_, i) => new PieceData(i));
    strategy.createPiecesLists(s, host, { piecesOverride: pieces });
    // A second generator with the strategy's seed repeats its draws, with ranges 5, 4, 3, 2 and 1.
    // The test therefore fixes the number and range of draws as well as the resulting order.
    const probe = new Random(11);
    const remaining = [0, 1, 2, 3, 4];
    const expected: number[] = [];
    while (remaining.length) expected.push(remaining.splice(probe.nextInt(remaining.length), 1)[0]!);
    expect(s.piecesLists[0]!.pieces.map((p) => p.id)).toEqual(expected);
  });
});
