import { describe, expect, it } from 'vitest';
import { PieceGroupsManager } from '../bloc/managers/piece_groups_manager';
import { Offset } from './geometry';
import { MutablePoint, PieceData, SnapState } from './piece_data';
import { RelativePieceDestination } from './piece_destination';
import { PieceEdge, RectPieceEdges } from './piece_edge';
import { PiecesGroup } from './pieces_group';
import { RelativeDestinations } from './relative_destinations';

const { convex, concave, flat } = PieceEdge;

describe('RectPieceEdges', () => {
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
    expect(d.position).toEqual(new Offset(600, 300));
    expect(d.offsetFromPieceToItsRelativeDestination).toEqual(new Offset(590, 280));
    anchor.position.set({ x: 0, y: 0 });
    expect(d.position).toEqual(new Offset(600, 300));
    expect(String(d)).toBe('0 -> 1');
  });

  it('is found by moving piece and dropped by anchor in the index', () => {
    const [a, b, c] = [new PieceData(0), new PieceData(1), new PieceData(2)];
    const index = new RelativeDestinations();
    index.add(new RelativePieceDestination(b, a, { x: 1, y: 0 }, { x: 0, y: 0 }));
    index.add(new RelativePieceDestination(b, c, { x: 1, y: 0 }, { x: 2, y: 0 }));
    index.add(new RelativePieceDestination(a, b, { x: 0, y: 0 }, { x: 1, y: 0 }));
    expect(index.forPiece(b).size).toBe(2);
    index.removeAnchoredAt(a);
    expect([...index.forPiece(b)].map((d) => d.anchor)).toEqual([c]);
    expect(index.length).toBe(2);
    expect(index.hasAnchoredAt(a)).toBe(false);
    expect([...index]).toHaveLength(2);
  });
});

describe('PieceGroupsManager', () => {
  const pieces = () => Array.from({ length: 5 }, (_, i) => new PieceData(i));

  it('numbers groups on every merge and dissolves the merged ones', () => {
    const [a, b, c] = pieces() as [PieceData, PieceData, PieceData];
    const manager = new PieceGroupsManager();
    const first = manager.mergePieces(a, b);
    expect(first.identifier).toBe('0');
    expect([...first.pieces]).toEqual([a, b]);
    const second = manager.mergePieces(c, b);
    expect(second.identifier).toBe('1');
    expect([...second.pieces]).toEqual([c, a, b]);
    expect(first.pieces.size).toBe(0);
    expect(manager.getGroups()).toEqual([second]);
    expect(manager.getGroupForPiece(a)).toBe(second);
    for (const p of [a, b, c]) expect(p.snapState).toBe(SnapState.snappingToRelativeDestination);
  });

  it('removes a group piece by piece through the callback', () => {
    const [a, b] = pieces() as [PieceData, PieceData];
    const manager = new PieceGroupsManager();
    const group = manager.mergePieces(a, b);
    const seen: number[] = [];
    manager.removeGroup(group, { removePieceCallback: (p) => seen.push(p.id) });
    expect(seen).toEqual([0, 1]);
    expect(manager.getGroupForPiece(a)).toBeUndefined();
    expect(manager.getGroups()).toEqual([]);
  });

  it.each([
    [['4', '9'], '10'],
    [[], '0'],
    [['7', 'legacy'], undefined],
  ])('continues numbering after setGroups %j', (identifiers, next) => {
    const ps = pieces();
    const manager = new PieceGroupsManager();
    manager.setGroups(identifiers.map((id, i) => new PiecesGroup(new Set([ps[i * 2]!, ps[i * 2 + 1]!]), id)));
    const made = manager.mergePieces(ps[4]!, new PieceData(9));
    if (next) expect(made.identifier).toBe(next);
    else expect(Number(made.identifier)).toBeGreaterThanOrEqual(10001);
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    ['+5', 5],
  ])('reads the identifier %s as %i', (identifier, value) => {
    expect(new PieceGroupsManager()._getGroupIdentifiedAsInt(new PiecesGroup(new Set(), identifier))).toBe(
      value,
    );
  });

  it.each(['12ab', '0x1F', '1e3', ''])('maps the identifier %j into 10000..29999, stably', (identifier) => {
    const manager = new PieceGroupsManager();
    const group = new PiecesGroup(new Set(), identifier);
    const value = manager._getGroupIdentifiedAsInt(group);
    expect(value).toBeGreaterThanOrEqual(10000);
    expect(value).toBeLessThan(30000);
    expect(manager._getGroupIdentifiedAsInt(group)).toBe(value);
  });
});
