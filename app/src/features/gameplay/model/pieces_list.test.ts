/*
 * Checks the piece strip with worked numbers for layout, scrolling, hit testing and dropping, then
 * the scroll simulation that takes such a strip's metrics. The strip cases build a list through
 * `fixture`, whose host answers from maps, and those that depend on places call `layoutItems` with
 * a screen size first. The simulation cases use plain metric objects and need no list.
 */
import { Logger, LogLevel } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import { BouncingScrollSimulation } from './bouncing_scroll_simulation';
import { EdgeInsets, Offset, type Point, Size } from './geometry';
import { PieceData } from './piece_data';
import { HitTestBias, ListSide, PiecesList, type PiecesListHost } from './pieces_list';
import { RectPieceMaskLayoutData } from './rect_piece_mask_layout_data';

/**
 * Sizes here are unscaled; with the fixture's scale of 0.5 a mask 160 wide takes 80 on screen.
 */
function mask(width: number, left = 0, height = 120): RectPieceMaskLayoutData {
  return new RectPieceMaskLayoutData(
    undefined,
    new EdgeInsets(left, 0, 0, 0),
    new Size(120, 120),
    width,
    height,
  );
}

/**
 * An item is 60 long, which makes the spacing 12 and the padding 20 at the ends of a horizontal
 * strip or 15 at those of a vertical one. The right strip gets id 1 because `layoutItems` picks
 * the screen edge of a vertical strip by id.
 */
function fixture(
  options: { side?: ListSide; masks?: Map<number, RectPieceMaskLayoutData>; board?: Map<number, Point> } = {},
) {
  // Collects messages of error level and above, so a test can see that a drop was reported.
  const lines: string[] = [];
  // A piece missing from `board` is taken to lie at its own position, and one missing from `masks`
  // has no mask.
  const host: PiecesListHost = {
    getScaleForPieceInList: () => 0.5,
    getScaleForPieceOnBoard: () => 0.5,
    maskLayoutDataForPiece: (p) => options.masks?.get(p.id),
    getPieceOnScreenPosition: (p) => options.board?.get(p.id) ?? p.position,
  };
  const vertical = options.side === ListSide.left || options.side === ListSide.right;
  const d = 60;
  const list = new PiecesList({
    id: options.side === ListSide.right ? 1 : 0,
    side: options.side ?? ListSide.bottom,
    pieces: [],
    bottomOffset: vertical ? 0 : 0,
    crossAxisExtent: 100,
    host,
    devicePixelRatio: 2,
    startPadding: vertical ? new Offset(0, d / 4) : new Offset(d / 3, 0),
    mainAxisExtent: 400,
    itemExtent: vertical ? new Offset(0, d) : new Offset(d, 0),
    spacing: vertical ? new Offset(0, d / 5) : new Offset(d / 5, 0),
    topOffset: vertical ? 55 : 0,
    endPadding: vertical ? new Offset(0, d / 4) : new Offset(d / 3, 0),
    logger: new Logger(true, (line, level) => level >= LogLevel.error && lines.push(line)),
  });
  return { list, lines };
}

describe('PiecesList layout', () => {
  it('lays the worked example out: (20, 720), then (132, 720), content to 232', () => {
    const masks = new Map([
      [0, mask(160)],
      [1, mask(200, 40)],
    ]);
    const { list } = fixture({ masks });
    const [a, b] = [new PieceData(0), new PieceData(1)];
    list.pieces.push(a, b);
    list.layoutItems({ screenSize: new Size(400, 800) });
    // The strip is 100 high on a screen of 800, so it starts at 700, and centring a 60 item adds
    // 20 to give y 720.
    expect(list.origin).toEqual(new Offset(0, 700));
    expect(a.position).toMatchObject({ x: 20, y: 720 });
    // The first piece starts at 20 and takes 80, and the spacing of 12 brings the next mask to
    // 112. That mask's left inset of 40, halved, puts the piece itself at 132.
    expect(b.position).toMatchObject({ x: 132, y: 720 });
    // The second mask ends at 112 + 100 = 212, and the end padding of 20 makes 232. That is
    // shorter than the 400 available, so there is nothing to scroll.
    expect(list.contentExtent).toEqual(new Offset(232, 720));
    expect(list.maxScrollExtent).toBe(0);
  });

  it('shifts by the whole part of the scroll offset and scrolls against the finger without bounds', () => {
    const { list } = fixture({ masks: new Map([[0, mask(160)]]) });
    const a = new PieceData(0);
    list.pieces.push(a);
    list.layoutItems({ screenSize: new Size(400, 800) });
    // The 99 across the axis is ignored, and -10.7 along it raises the scroll position to 10.7.
    list.addOffset(new Offset(-10.7, 99));
    expect(list.pixels).toBeCloseTo(10.7);
    list.layoutItems();
    // Only 10 of the 10.7 is applied, so the piece moves from 20 to 10.
    expect(a.position.x).toBe(10);
    list.addOffset(new Offset(500, 0));
    expect(list.pixels).toBeCloseTo(-489.3);
    expect(list.outOfRange).toBe(true);
  });

  it('places vertical lists at their sides under the top offset', () => {
    const { list } = fixture({ side: ListSide.right, masks: new Map([[0, mask(160, 0, 140)]]) });
    const a = new PieceData(0);
    list.pieces.push(a);
    list.layoutItems({ screenSize: new Size(1000, 600) });
    // The width of 1000 less the strip's 100 gives 900. The length passed to the constructor, 400,
    // gives way to the screen height of 600.
    expect(list.origin).toEqual(new Offset(900, 0));
    expect(list.mainAxisExtent).toBe(600);
    expect(a.position).toMatchObject({ x: 920, y: 55 + 15 });
    expect(list.contentExtent.y).toBe(55 + 15 + 70 + 15);
  });

  it('gives a piece without a mask no length', () => {
    const { list } = fixture();
    const [a, b] = [new PieceData(0), new PieceData(1)];
    list.pieces.push(a, b);
    list.layoutItems({ screenSize: new Size(400, 800) });
    // Without a length of its own, the first piece leaves just the spacing of 12 between the two.
    expect(b.position.x).toBe(a.position.x + 12);
  });

  it('removes by identity only', () => {
    const { list } = fixture();
    const a = new PieceData(0);
    list.pieces.push(a);
    // The other piece has the same id but is a different object, so nothing is removed.
    expect(list.removePiece(new PieceData(0))).toBe(false);
    expect(list.pieces).toEqual([a]);
    expect(list.removePiece(a)).toBe(true);
    expect(list.pieces).toEqual([]);
  });

  it('equals another list of the same id', () => {
    expect(fixture().list.equals(fixture().list)).toBe(true);
    expect(fixture().list.equals(fixture({ side: ListSide.right }).list)).toBe(false);
  });
});

describe('PiecesList hit test', () => {
  // The margin is 4 units and the bottom strip starts at 700. A point at 697 counts as 701 when
  // hits are favoured and as 693 when misses are; 704 counts as exactly 700 in the second case and
  // still hits. The side strips have their inner edges at 100 and 900.
  it.each([
    [ListSide.bottom, { x: 0, y: 697 }, true, false],
    [ListSide.bottom, { x: 0, y: 704 }, true, true],
    [ListSide.bottom, { x: 0, y: 695 }, false, false],
    [ListSide.left, { x: 103, y: 0 }, true, false],
    [ListSide.left, { x: 95, y: 0 }, true, true],
    [ListSide.right, { x: 897, y: 0 }, true, false],
    [ListSide.right, { x: 905, y: 0 }, true, true],
  ])('%s at %j: favorHitting %s, favorMissing %s', (side, point, hitting, missing) => {
    const { list } = fixture({ side });
    list.layoutItems({ screenSize: side === ListSide.bottom ? new Size(400, 800) : new Size(1000, 600) });
    expect(list.hitTest(point, HitTestBias.favorHitting)).toBe(hitting);
    expect(list.hitTest(point, HitTestBias.favorMissing)).toBe(missing);
  });
});

describe('PiecesList insertPiece', () => {
  // Lays out pieces at x 20, 92 and 164, so their centres are at 50, 122 and 194. Id 9 has a mask
  // as well, because the dropped piece's centre is computed from it.
  function threeItems(board: Map<number, Point>) {
    const masks = new Map([0, 1, 2, 9].map((id) => [id, mask(120)]));
    const { list, lines } = fixture({ masks, board });
    const items = [new PieceData(0), new PieceData(1), new PieceData(2)];
    list.pieces.push(...items);
    list.layoutItems({ screenSize: new Size(400, 800) });
    return { list, lines, items };
  }

  it('takes the only place of an empty list', () => {
    const { list } = fixture();
    const p = new PieceData(9);
    list.insertPiece(p);
    expect(list.pieces).toEqual([p]);
  });

  it('inserts exactly between two items before the earlier of them', () => {
    const dropped = new PieceData(9);
    // Item centres are 72 apart along x (60 + 12); the dropped centre is 30 units right of its position.
    const { list, items } = threeItems(new Map([[9, { x: 20 + 30 + 36 - 30, y: 720 + 30 - 30 }]]));
    list.insertPiece(dropped);
    // The dropped centre is at 86, which is 36 from both 50 and 122; on a tie the earlier item is
    // kept.
    expect(list.pieces).toEqual([dropped, items[0], items[1], items[2]]);
  });

  it('puts a drop beyond the last item before the last item', () => {
    const dropped = new PieceData(9);
    const { list, items } = threeItems(new Map([[9, { x: 300, y: 720 }]]));
    list.insertPiece(dropped);
    // The dropped centre at 330 is 136 from the last item, within the limit of 400. The rule of
    // inserting before the nearest item therefore applies even past the end.
    expect(list.pieces).toEqual([items[0], items[1], dropped, items[2]]);
  });

  it('never loses a drop that no item is near enough to take: it goes to the nearer end', () => {
    const far = new PieceData(9);
    const { list, lines, items } = threeItems(new Map([[9, { x: 3000, y: 720 }]]));
    list.insertPiece(far);
    // A centre at 3030 is further than 400 from each item, so the fallback compares the two ends
    // and appends the piece after logging an error.
    expect(list.pieces).toEqual([...items, far]);
    expect(lines.join()).toContain('Cannot insert piece with id 9 into list with id 0');
    const before = new PieceData(9);
    const other = threeItems(new Map([[9, { x: -3000, y: 720 }]]));
    other.list.insertPiece(before);
    expect(other.list.pieces[0]).toBe(before);
  });
});

describe('BouncingScrollSimulation', () => {
  const metrics = (pixels: number, max = 500) => ({ pixels, minScrollExtent: 0, maxScrollExtent: max });

  it('gives nothing for a list at rest inside its extents', () => {
    // With no speed and no overshoot there is nothing to animate, which `create` signals with
    // undefined.
    expect(BouncingScrollSimulation.create(metrics(100), 0)).toBeUndefined();
  });

  // The last row starts before the beginning with speed toward the inside, and must still come to
  // rest on 0 instead of gliding on.
  it.each([
    [-80, 0, 0],
    [620, 0, 500],
    [-50, 900, 0],
  ])('springs a list at %i (velocity %i) back onto %i', (pixels, velocity, edge) => {
    const sim = BouncingScrollSimulation.create(metrics(pixels), velocity)!;
    expect(sim.finalX).toBeCloseTo(edge, 0);
  });

  it('glides and slows down inside the extents', () => {
    // The far end at 5000 leaves room for the fling to die out by friction before it reaches an
    // edge.
    const sim = BouncingScrollSimulation.create(metrics(100, 5000), 1000)!;
    expect(sim.dx(0)).toBe(1000);
    expect(sim.dx(0.5)).toBeLessThan(1000);
    expect(sim.finalX).toBeGreaterThan(400);
    expect(sim.finalX).toBeLessThan(5000);
  });

  it('bounces off the end of a fling and settles on it', () => {
    const sim = BouncingScrollSimulation.create(metrics(450), 3000)!;
    let overshoot = 0;
    // Samples three seconds at 60 steps a second to find the furthest point, which must pass 500
    // before the motion settles back there.
    for (let t = 0; t < 3; t += 1 / 60) overshoot = Math.max(overshoot, sim.x(t));
    expect(overshoot).toBeGreaterThan(500);
    expect(sim.finalX).toBeCloseTo(500, 0);
  });
});
