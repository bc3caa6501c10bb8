import type { PieceData } from './piece_data';
import type { RelativePieceDestination } from './piece_destination';

/**
 * The relative destinations of a game, indexed by moving piece and by anchor so that a pick-up or a
 * release touches only the entries of the pieces involved, never the whole board's.
 */
export class RelativeDestinations implements Iterable<RelativePieceDestination> {
  private readonly byPiece = new Map<number, Set<RelativePieceDestination>>();
  private readonly byAnchor = new Map<number, Set<RelativePieceDestination>>();
  private count = 0;

  get length(): number {
    return this.count;
  }

  add(destination: RelativePieceDestination): void {
    addTo(this.byPiece, destination.piece.id, destination);
    addTo(this.byAnchor, destination.anchor.id, destination);
    this.count++;
  }

  addAll(destinations: Iterable<RelativePieceDestination>): void {
    for (const d of destinations) this.add(d);
  }

  /** Entries whose moving piece is `piece`. */
  forPiece(piece: PieceData): ReadonlySet<RelativePieceDestination> {
    return this.byPiece.get(piece.id) ?? empty;
  }

  hasAnchoredAt(piece: PieceData): boolean {
    return (this.byAnchor.get(piece.id)?.size ?? 0) > 0;
  }

  removeAnchoredAt(piece: PieceData): void {
    const anchored = this.byAnchor.get(piece.id);
    if (!anchored) return;
    this.byAnchor.delete(piece.id);
    for (const d of anchored) {
      const set = this.byPiece.get(d.piece.id);
      set?.delete(d);
      if (set?.size === 0) this.byPiece.delete(d.piece.id);
      this.count--;
    }
  }

  clear(): void {
    this.byPiece.clear();
    this.byAnchor.clear();
    this.count = 0;
  }

  *[Symbol.iterator](): Iterator<RelativePieceDestination> {
    for (const set of this.byAnchor.values()) yield* set;
  }
}

const empty: ReadonlySet<RelativePieceDestination> = new Set();

function addTo(
  map: Map<number, Set<RelativePieceDestination>>,
  key: number,
  d: RelativePieceDestination,
): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(d);
}
