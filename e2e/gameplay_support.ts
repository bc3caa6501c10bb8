import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BoardProbeSnapshot } from '../app/src/features/gameplay/presentation/gameplay/board_probe';

export type { BoardProbeSnapshot };

type Point = { x: number; y: number };

/** Fingers or a mouse, driving the board with real input events. */
export interface BoardInput {
  drag(path: readonly Point[]): Promise<void>;
  tap(at: Point): Promise<void>;
}

export function mouseInput(page: Page): BoardInput {
  return {
    async drag(path) {
      await page.mouse.move(path[0]!.x, path[0]!.y);
      await page.mouse.down();
      for (const p of path.slice(1)) await page.mouse.move(p.x, p.y, { steps: 3 });
      await page.mouse.up();
    },
    async tap(at) {
      await page.mouse.click(at.x, at.y);
    },
  };
}

/** Touches through the browser's own touch input, so pointer events come as a phone sends them. */
export class TouchInput implements BoardInput {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<TouchInput> {
    return new TouchInput(await page.context().newCDPSession(page));
  }

  async touches(frames: readonly (readonly Point[])[]): Promise<void> {
    const [first, ...rest] = frames;
    const points = (ps: readonly Point[]) => ps.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 }));
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(first!) });
    for (const f of rest)
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(f) });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async drag(path: readonly Point[]): Promise<void> {
    const frames: Point[][] = [];
    for (let i = 0; i < path.length; i++) {
      const from = path[Math.max(0, i - 1)]!;
      const to = path[i]!;
      for (let s = 1; s <= (i === 0 ? 1 : 3); s++)
        frames.push([{ x: from.x + ((to.x - from.x) * s) / 3, y: from.y + ((to.y - from.y) * s) / 3 }]);
    }
    await this.touches(frames);
  }

  async tap(at: Point): Promise<void> {
    await this.touches([[at]]);
  }

  /** Two fingers moving apart about `centre`, from `from` to `to` pixels each side. */
  async pinch(centre: Point, from: number, to: number): Promise<void> {
    const frames: Point[][] = [];
    for (let i = 0; i <= 8; i++) {
      const d = from + ((to - from) * i) / 8;
      frames.push([
        { x: centre.x - d, y: centre.y },
        { x: centre.x + d, y: centre.y },
      ]);
    }
    await this.touches(frames);
  }
}

export async function probe(page: Page): Promise<BoardProbeSnapshot> {
  return page.evaluate(() => {
    const read = window.tessmoorBoardProbe;
    if (!read) throw new Error('This build carries no board probe');
    return read();
  });
}

const flying = new Set([
  'flyingCloserToBoard',
  'snappingToDestination',
  'snappingToRelativeDestination',
  'snappingToList',
]);

/** Waits until no piece flies and neither the camera nor any piece has moved since the last look. */
export async function waitForRest(page: Page): Promise<BoardProbeSnapshot> {
  let previous = '';
  await expect
    .poll(
      async () => {
        const s = await probe(page);
        // the camera and every piece where they were at the last look: a strip closing up after a
        // piece left it has settled too, so the places read now are the ones a finger will find
        const now = JSON.stringify([s.cameraScale, s.pieces.map((p) => [p.grab.x, p.grab.y])]);
        const still = now === previous;
        previous = now;
        return still && !s.pieces.some((p) => flying.has(p.snapState));
      },
      { timeout: 10_000, interval: 120 },
    )
    .toBe(true);
  return probe(page);
}

/** Waits until every piece is cut and the board is playable. */
export async function waitForBoard(page: Page): Promise<BoardProbeSnapshot> {
  await expect
    .poll(
      async () => (await page.evaluate(() => !!window.tessmoorBoardProbe)) && (await probe(page)).status,
      { timeout: 30_000 },
    )
    .toBe('ready');
  return waitForRest(page);
}

/**
 * A path from a piece to where it belongs: out of its strip first, across the strip, so that the strip
 * does not scroll instead (up out of a strip along the bottom, sideways towards the board out of one
 * down a side).
 */
function pathFor(piece: BoardProbeSnapshot['pieces'][number], offset: Point = { x: 0, y: 0 }): Point[] {
  const { grab } = piece;
  const end = { x: piece.target.x + offset.x, y: piece.target.y + offset.y };
  if (piece.snapState !== 'inPiecesList') return [grab, end];
  const across = piece.listIsVertical ? { x: end.x < grab.x ? -1 : 1, y: 0 } : { x: 0, y: -1 };
  const out = (d: number) => ({ x: grab.x + across.x * d, y: grab.y + across.y * d });
  return [grab, out(30), out(80), end];
}

/** Drags one shown piece to its place, `offset` screen pixels off, and waits for it to settle. */
export async function dragPieceHome(
  page: Page,
  input: BoardInput,
  id: number,
  offset: Point = { x: 0, y: 0 },
): Promise<BoardProbeSnapshot> {
  const piece = (await probe(page)).pieces.find((p) => p.id === id);
  if (!piece) throw new Error(`Piece ${id} is solved already`);
  await input.drag(pathFor(piece, offset));
  return waitForRest(page);
}

/**
 * On screen, below the app bar and above the banner: a strip keeps views a little beyond its visible
 * end, and on a wide screen the side strips run on under the banner, which takes the press there.
 */
export function withinReach(
  p: Point,
  width: number,
  height: number,
  bannerTop: number | null = null,
): boolean {
  const bottom = Math.min(height, bannerTop ?? height);
  return p.x > 4 && p.y > 60 && p.x < width - 4 && p.y < bottom - 4;
}

/** The next piece a finger can reach: a loose one on the board, else one shown in a strip. */
export function reachablePiece(
  s: BoardProbeSnapshot,
  width: number,
  height: number,
): BoardProbeSnapshot['pieces'][number] | undefined {
  return (
    s.pieces.find((p) => p.snapState === 'none' && withinReach(p.grab, width, height, s.bannerTop)) ??
    s.pieces.find(
      (p) => p.snapState === 'inPiecesList' && p.shown && withinReach(p.grab, width, height, s.bannerTop),
    )
  );
}

type ProbedPiece = BoardProbeSnapshot['pieces'][number];

/**
 * A piece of a strip with a neighbour that `fits` (in a strip too), for a join: chosen by where the
 * pieces belong, which the probe knows for every piece, whether the strips show them or not.
 */
export function pieceWithNeighbour(
  s: BoardProbeSnapshot,
  width: number,
  height: number,
  fits: (a: ProbedPiece, neighbour: ProbedPiece) => boolean,
): { a: ProbedPiece; b: ProbedPiece } {
  const reachable = (p: ProbedPiece) =>
    p.snapState === 'inPiecesList' && p.shown && withinReach(p.grab, width, height, s.bannerTop);
  // A pair the strips show already is taken first; else one whose neighbour has to be brought along.
  for (const neighbourShown of [true, false]) {
    for (const a of s.pieces.filter(reachable)) {
      const b = s.pieces.find(
        (q) =>
          a.neighbours.includes(q.id) &&
          q.snapState === 'inPiecesList' &&
          (!neighbourShown || reachable(q)) &&
          fits(a, q),
      );
      if (b) return { a, b };
    }
  }
  throw new Error('No piece within reach has a neighbour that fits');
}

/**
 * Drags other pieces home until the strips show `id` within reach (each piece taken out of a strip
 * moves the rest along), leaving `keep` where they are.
 */
export async function bringIntoReach(
  page: Page,
  input: BoardInput,
  id: number,
  keep: readonly number[],
  width: number,
  height: number,
): Promise<BoardProbeSnapshot> {
  for (let guard = 0; guard < 40; guard++) {
    const s = await waitForRest(page);
    const piece = s.pieces.find((p) => p.id === id);
    if (!piece) throw new Error(`Piece ${id} is solved already`);
    if (piece.shown && withinReach(piece.grab, width, height, s.bannerTop)) return s;
    const movable = s.pieces.filter(
      (p) =>
        p.id !== id &&
        !keep.includes(p.id) &&
        !piece.neighbours.includes(p.id) &&
        p.snapState === 'inPiecesList' &&
        p.shown &&
        withinReach(p.grab, width, height, s.bannerTop),
    );
    // pieces of its own strip move it along; others only when its strip has none to give
    const other = movable.find((p) => p.listId === piece.listId) ?? movable[0];
    if (!other) throw new Error(`Nothing to move to bring piece ${id} within reach`);
    await dragPieceHome(page, input, other.id);
  }
  throw new Error(`Piece ${id} did not come within reach`);
}

/** Drags every piece home, one after the other, until the puzzle is solved. */
export async function solveByDragging(
  page: Page,
  input: BoardInput,
  width: number,
  height: number,
): Promise<void> {
  let unmoved = 0;
  for (let guard = 0; guard < 200; guard++) {
    const s = await waitForRest(page);
    if (s.pieces.length === 0) return;
    const next = reachablePiece(s, width, height);
    if (!next) throw new Error(`No piece within reach: ${JSON.stringify(s.pieces.slice(0, 3))}`);
    const after = await dragPieceHome(page, input, next.id);
    // A press can miss now and then (a strip still settling); one that keeps missing would only be tried again
    // until the test times out, so it stops with the piece that stayed.
    const again = after.pieces.find((p) => p.id === next.id);
    const stayed =
      again?.snapState === next.snapState && again.grab.x === next.grab.x && again.grab.y === next.grab.y;
    unmoved = stayed ? unmoved + 1 : 0;
    if (unmoved >= 5) throw new Error(`Piece ${next.id} did not move: ${JSON.stringify(next)}`);
  }
  throw new Error('The puzzle was not solved');
}
