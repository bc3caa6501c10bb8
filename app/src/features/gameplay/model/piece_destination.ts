import { Offset, type Point } from './geometry';
import type { PieceData } from './piece_data';

/** Where a piece belongs on the board, in board units. */
export class PieceDestination {
  constructor(
    readonly id: number,
    public position: Offset,
  ) {}

  static byIdAscending(a: PieceDestination, b: PieceDestination): number {
    return a.id - b.id;
  }

  toString(): string {
    return `PieceDestination(id: ${this.id}, [${this.position.x.toFixed(1)}, ${this.position.y.toFixed(1)}])`;
  }
}

/**
 * Where `piece` would move to join `anchor`, fixed when made; stale once the anchor moves. The anchor's
 * place is where it lies, or where it is flying to when it is still on its way.
 */
export class RelativePieceDestination {
  readonly position: Offset;

  constructor(
    readonly piece: PieceData,
    readonly anchor: PieceData,
    pieceDestination: Point,
    anchorDestination: Point,
    anchorPosition: Point = anchor.position,
  ) {
    this.position = new Offset(
      anchorPosition.x + (pieceDestination.x - anchorDestination.x),
      anchorPosition.y + (pieceDestination.y - anchorDestination.y),
    );
  }

  get offsetFromPieceToItsRelativeDestination(): Offset {
    return this.position.minus(this.piece.position);
  }

  static byDistanceAscending(a: RelativePieceDestination, b: RelativePieceDestination): number {
    return (
      a.offsetFromPieceToItsRelativeDestination.distanceSquared -
      b.offsetFromPieceToItsRelativeDestination.distanceSquared
    );
  }

  toString(): string {
    return `${this.anchor.id} -> ${this.piece.id}`;
  }
}
