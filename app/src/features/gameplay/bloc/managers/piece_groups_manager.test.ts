/*
 * Exercises PieceGroupsManager on bare pieces, with no game state around it. The cases merge,
 * remove or restore groups and then look at both the returned group and the manager's own lookups,
 * while the tables feed numeric and other identifiers through restoring and conversion.
 */
import { describe, expect, it } from 'vitest';
import { PieceData, SnapState } from '../../model/piece_data';
import { PiecesGroup } from '../../model/pieces_group';
import { PieceGroupsManager } from './piece_groups_manager';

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
    // The side of the first argument goes in first, so the lone c precedes a and b of the
    // dissolved group.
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

  // A row with undefined as `next` has an identifier that is not a number: 'legacy' maps to at
  // least 10000, so the number after it can only be bounded from below, at 10001.
  it.each([
    [['4', '9'], '10'],
    [[], '0'],
    [['7', 'legacy'], undefined],
  ])('continues numbering after setGroups %j', (identifiers, next) => {
    const ps = pieces();
    const manager = new PieceGroupsManager();
    // Two identifiers use up pieces 0 to 3, which leaves ps[4] ungrouped for the merge.
    manager.setGroups(identifiers.map((id, i) => new PiecesGroup(new Set([ps[i * 2]!, ps[i * 2 + 1]!]), id)));
    const made = manager.mergePieces(ps[4]!, new PieceData(9));
    // The expected '0' is a non-empty string and therefore truthy, so the row with no groups is
    // still compared exactly.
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
    // The second call has to find the number remembered for this object; drawing a new one could
    // change the result.
    expect(manager._getGroupIdentifiedAsInt(group)).toBe(value);
  });
});
