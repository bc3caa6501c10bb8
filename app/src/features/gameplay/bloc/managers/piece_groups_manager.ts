/*
 * Keeps the joined pieces of a game in a list of groups and in a map from piece id to group, which
 * have to agree. A merge draws a new identifier, copies the members of both sides, dissolves the
 * old groups and registers the union, so a group object held from before ends up empty. Restored
 * groups enter through setGroups, which also moves the counter past their numbers.
 */
import { type PieceData, SnapState } from '../../model/piece_data';
import { PiecesGroup } from '../../model/pieces_group';

const decimalInteger = /^[+-]?\d+$/;
const identityNumbers = new WeakMap<PiecesGroup, number>();
let nextIdentityNumber = 1;

/** A stable 31-bit number per group object, standing in for an identity hash. */
function identityNumberOf(group: PiecesGroup): number {
  let n = identityNumbers.get(group);
  if (n === undefined) {
    // The unsigned shift leaves a non-negative 31-bit number. The first group asked gets
    // 1327217880, which _getGroupIdentifiedAsInt turns into 17880 + 10000 = 27880.
    n = (Math.imul(nextIdentityNumber++, 0x9e3779b1) >>> 1) & 0x7fffffff;
    identityNumbers.set(group, n);
  }
  return n;
}

/** The groups of joined pieces of one game. A single piece never forms a group. */
export class PieceGroupsManager {
  private readonly _groupsByPieceId = new Map<number, PiecesGroup>();
  private readonly _groups: PiecesGroup[] = [];
  private _nextGroupIdentifier = 0;

  getGroupForPiece(piece: PieceData): PiecesGroup | undefined {
    return this._groupsByPieceId.get(piece.id);
  }

  getGroups(): readonly PiecesGroup[] {
    return Object.freeze([...this._groups]);
  }

  get groupCount(): number {
    return this._groups.length;
  }

  mergePieces(a: PieceData, b: PieceData): PiecesGroup {
    const identifier = this._createNewGroupIdentifier();
    const groupA = this.getGroupForPiece(a);
    const groupB = this.getGroupForPiece(b);
    // The members are copied before the removals below, because removeGroup empties the set it is
    // given. If both pieces share a group, the second removal finds nothing left and the same
    // members move to a new group.
    const pieces = new Set<PieceData>(groupA ? groupA.pieces : [a]);
    for (const p of groupB ? groupB.pieces : [b]) pieces.add(p);
    this.removeGroup(groupA);
    this.removeGroup(groupB);
    return this._createNewGroup(pieces, identifier);
  }

  /** A new group of the given pieces under the next identifier; for the debug operations. */
  debugNewGroup(pieces: Iterable<PieceData>): PiecesGroup {
    return this._createNewGroup(new Set(pieces), this._createNewGroupIdentifier());
  }

  /**
   * Accepts undefined as a no-op, so PieceArrivalRules can pass the lookup result of a lone piece.
   * The callback runs while the set is still full and its members can still be looked up.
   */
  removeGroup(
    group: PiecesGroup | undefined,
    { removePieceCallback }: { removePieceCallback?: (piece: PieceData) => void } = {},
  ): void {
    if (!group) return;
    if (removePieceCallback) for (const p of group.pieces) removePieceCallback(p);
    const members = [...group.pieces];
    group.pieces.clear();
    const i = this._groups.indexOf(group);
    if (i >= 0) this._groups.splice(i, 1);
    // Members map to the group, so looking them up is the same as scanning the whole map.
    for (const p of members)
      if (this._groupsByPieceId.get(p.id) === group) this._groupsByPieceId.delete(p.id);
  }

  setGroups(groups: readonly PiecesGroup[]): void {
    for (const g of groups) for (const p of g.pieces) this._groupsByPieceId.set(p.id, g);
    this._groups.splice(0, this._groups.length, ...groups);
    this._nextGroupIdentifier =
      groups.length === 0 ? 0 : Math.max(...groups.map((g) => this._getGroupIdentifiedAsInt(g))) + 1;
  }

  _getGroupIdentifiedAsInt(group: PiecesGroup): number {
    if (decimalInteger.test(group.identifier)) return Number.parseInt(group.identifier, 10);
    return (identityNumberOf(group) % 20000) + 10000;
  }

  private _createNewGroupIdentifier(): string {
    return String(this._nextGroupIdentifier++);
  }

  private _createNewGroup(pieces: Set<PieceData>, identifier: string): PiecesGroup {
    const group = new PiecesGroup(pieces, identifier);
    this._groups.push(group);
    for (const p of pieces) {
      // PieceArrivalRules reads this state when the move ends and then settles the whole group on
      // the board.
      p.snapState = SnapState.snappingToRelativeDestination;
      this._groupsByPieceId.set(p.id, group);
    }
    return group;
  }
}
