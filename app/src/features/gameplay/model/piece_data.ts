/*
 * Models the changing state of a piece: its place, its stage of movement and where it was picked
 * up. A piece starts in the list state at the origin, and its `position` object stays the same
 * while the coordinates inside it change. Code that keeps a reference to that point therefore sees
 * later moves, and `toOffset` gives a snapshot that does not follow them.
 */
import { Offset, type Point } from './geometry';
import type { RectPieceEdges } from './piece_edge';

/** Never stored, so the order is free. */
export enum SnapState {
  none = 'none',
  inPiecesList = 'inPiecesList',
  pickedUp = 'pickedUp',
  flyingCloserToBoard = 'flyingCloserToBoard',
  snappingToDestination = 'snappingToDestination',
  snappedToDestination = 'snappedToDestination',
  snappingToList = 'snappingToList',
  snappingToRelativeDestination = 'snappingToRelativeDestination',
}

export enum PickedUpFrom {
  board = 'board',
  list = 'list',
}

/** A point moved in place by drags and animations; never a key. */
export class MutablePoint implements Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  plus(o: Point): Offset {
    return new Offset(this.x + o.x, this.y + o.y);
  }

  minus(o: Point): Offset {
    return new Offset(this.x - o.x, this.y - o.y);
  }

  /**
   * Copies the coordinates instead of keeping `p`, so a later change to `p` does not move this
   * point.
   */
  set(p: Point): void {
    this.x = p.x;
    this.y = p.y;
  }

  toOffset(): Offset {
    return new Offset(this.x, this.y);
  }

  equals(o: unknown): boolean {
    return typeof o === 'object' && o !== null && (o as Point).x === this.x && (o as Point).y === this.y;
  }

  /**
   * Throws because a hash taken from coordinates would stop matching as soon as the point moved.
   */
  get hashCode(): number {
    throw new Error('hashing not implemented');
  }
}

/** One piece of the board; mutable, owned by the game's state holder. */
export class PieceData {
  readonly position = new MutablePoint();
  snapState: SnapState = SnapState.inPiecesList;
  pickedUpFrom: PickedUpFrom | undefined = undefined;
  readonly neighbours: number[] = [];
  visibleInListOverride: boolean | undefined = undefined;

  constructor(readonly id: number) {}

  static byIdAscending(a: PieceData, b: PieceData): number {
    return a.id - b.id;
  }

  toString(): string {
    return `PieceData(id: ${this.id})`;
  }
}

export class RectPieceData extends PieceData {
  constructor(
    id: number,
    readonly edges: RectPieceEdges,
  ) {
    super(id);
  }
}
