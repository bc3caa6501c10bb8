/*
 * Checks the small value types behind a piece: packed edge codes, point equality, a new piece's
 * state, and destinations relative to another piece. The cases build their own objects and share
 * only the three edge kinds, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from './geometry';
import { MutablePoint, PieceData, SnapState } from './piece_data';
import { RelativePieceDestination } from './piece_destination';
import { PieceEdge, RectPieceEdges } from './piece_edge';
import { RelativeDestinations } from './relative_destinations';

const { convex, concave, flat } = PieceEdge;

describe('RectPieceEdges', () => {
  // The expected codes fix the order of the kinds as convex 0, concave 1, flat 2. In 0x1021 the
  // lowest digit is the left edge, so it reads concave, flat, convex, concave.
  it.each([
    [[flat, convex, flat, flat], 8706],
    [[convex, convex, convex, convex], 0],
    [[flat, flat, flat, flat], 8738],
    [[concave, flat, convex, concave], 0x1021],
  ])('packs %j as %i', (kinds, code) => {
    expect(new RectPieceEdges(kinds).code).toBe(code);
  });

  it('is equal and hashes alike for the same kinds from different lists', () => {
    const a = RectPieceEdges.fromList([flat, convex, concave, flat]);
    const b = new RectPieceEdges([flat, convex, concave, flat]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Only the right edge differs here, which changes the third digit: 0x2102 against 0x2002.
    expect(a.equals(new RectPieceEdges([flat, convex, convex, flat]))).toBe(false);
  });

  it('refuses anything but four edges', () => {
    expect(() => new RectPieceEdges([flat, flat, flat])).toThrow(RangeError);
  });
});

describe('MutablePoint and PieceData', () => {
  it('equals any point with the same coordinates and cannot be hashed', () => {
    const p = new MutablePoint(3, 4);
    expect(p.equals(new Offset(3, 4))).toBe(true);
    expect(p.equals({ x: 3, y: 5 })).toBe(false);
    // `hashCode` is a getter, so reading it is what throws; the arrow function delays that read
    // until the matcher can catch it.
    expect(() => p.hashCode).toThrow('hashing not implemented');
  });

  it('starts in a list at the origin and prints its id', () => {
    const piece = new PieceData(7);
    expect(piece.snapState).toBe(SnapState.inPiecesList);
    expect(piece.position.equals(Offset.zero)).toBe(true);
    expect(String(piece)).toBe('PieceData(id: 7)');
  });
});

describe('RelativePieceDestination', () => {
  it('is fixed from the anchor at construction: piece 1 next to piece 0 at (500, 300) goes to (600, 300)', () => {
    const anchor = new PieceData(0);
    anchor.position.set({ x: 500, y: 300 });
    const piece = new PieceData(1);
    piece.position.set({ x: 10, y: 20 });
    const d = new RelativePieceDestination(piece, anchor, { x: 100, y: 0 }, { x: 0, y: 0 });
    // The gap between the two home places is (100, 0), added to the anchor at (500, 300). The
    // piece lies at (10, 20), so it still has (590, 280) to go.
    expect(d.position).toEqual(new Offset(600, 300));
    expect(d.offsetFromPieceToItsRelativeDestination).toEqual(new Offset(590, 280));
    // Moving the anchor afterwards must leave the computed position alone, since it was worked out
    // once in the constructor.
    anchor.position.set({ x: 0, y: 0 });
    expect(d.position).toEqual(new Offset(600, 300));
    expect(String(d)).toBe('0 -> 1');
  });

  it('is found by moving piece and dropped by anchor in the index', () => {
    const [a, b, c] = [new PieceData(0), new PieceData(1), new PieceData(2)];
    const index = new RelativeDestinations();
    // Piece b gets two destinations, anchored at a and at c, while the third entry has the roles
    // turned round with b as the anchor.
    index.add(new RelativePieceDestination(b, a, { x: 1, y: 0 }, { x: 0, y: 0 }));
    index.add(new RelativePieceDestination(b, c, { x: 1, y: 0 }, { x: 2, y: 0 }));
    index.add(new RelativePieceDestination(a, b, { x: 0, y: 0 }, { x: 1, y: 0 }));
    expect(index.forPiece(b).size).toBe(2);
    // Only the entry anchored at a goes. The one where a is the moving piece stays, which leaves
    // two entries in the index.
    index.removeAnchoredAt(a);
    expect([...index.forPiece(b)].map((d) => d.anchor)).toEqual([c]);
    expect(index.length).toBe(2);
    expect(index.hasAnchoredAt(a)).toBe(false);
    expect([...index]).toHaveLength(2);
  });
});
