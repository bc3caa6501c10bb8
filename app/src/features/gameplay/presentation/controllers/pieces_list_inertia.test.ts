/*
 * Runs `PiecesListInertia` on real `PiecesList` strips, stepping time by hand. Each test lays out
 * a strip, may shift it with `addOffset`, then lets the motion run out and checks where `pixels`
 * ended and whether the view was refreshed.
 */
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import { Offset, Size } from '../../model/geometry';
import { PieceData } from '../../model/piece_data';
import { ListSide, PiecesList, type PiecesListHost } from '../../model/pieces_list';
import { PiecesListInertia } from './pieces_list_inertia';

const host: PiecesListHost = {
  getScaleForPieceInList: () => 1,
  getScaleForPieceOnBoard: () => 1,
  maskLayoutDataForPiece: () => undefined,
  getPieceOnScreenPosition: (p) => p.position,
};

function strip(pieces: number): PiecesList {
  const list = new PiecesList({
    id: 0,
    side: ListSide.bottom,
    pieces: Array.from({ length: pieces }, (_, i) => new PieceData(i)),
    bottomOffset: 0,
    crossAxisExtent: 100,
    host,
    devicePixelRatio: 1,
    startPadding: Offset.zero,
    mainAxisExtent: 400,
    itemExtent: new Offset(60, 0),
    spacing: new Offset(100, 0),
    topOffset: 0,
    endPadding: Offset.zero,
    logger: new Logger(false),
  });
  // The layout comes before any offset or fling, as the tests rely on the scroll extents.
  list.layoutItems({ screenSize: new Size(400, 800) });
  return list;
}

function run(list: PiecesList, velocity: number): number {
  let refreshes = 0;
  const inertia = new PiecesListInertia(
    () => list,
    () => refreshes++,
  );
  inertia.start(velocity, 0);
  // Ticks come every 16 ms until `tick` returns false; the 30-second limit keeps a motion that
  // never settles from hanging the test.
  for (let now = 16; inertia.tick(now) && now < 30_000; now += 16);
  return refreshes;
}

describe('PiecesListInertia', () => {
  it('springs a strip that cannot scroll back to the start', () => {
    const list = strip(2);
    // A negative offset raises `pixels`, so the strip starts out of range, its largest extent
    // being 0.
    list.addOffset(new Offset(-80, 0));
    expect(list.maxScrollExtent).toBe(0);
    expect(run(list, 0)).toBeGreaterThan(0);
    // Zero digits of precision accept anything less than 0.5 from the start.
    expect(list.pixels).toBeCloseTo(0, 0);
  });

  it('leaves a strip at rest inside its extents where it is', () => {
    const list = strip(20);
    list.addOffset(new Offset(-150, 0));
    // No refresh at all shows that no motion was played, not merely that it ended in the same
    // place.
    expect(run(list, 0)).toBe(0);
    expect(list.pixels).toBe(150);
  });

  it('moves the content with a fling, toward the end for a leftward finger', () => {
    const list = strip(20);
    run(list, -800);
    expect(list.pixels).toBeGreaterThan(0);
    // The half pixel leaves room for a fling that comes to rest marginally past the end.
    expect(list.pixels).toBeLessThanOrEqual(list.maxScrollExtent + 0.5);
  });
});
