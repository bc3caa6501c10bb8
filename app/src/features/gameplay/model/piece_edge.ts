/*
 * Describes a piece's outline as four edge kinds and packs them into one number that serves for
 * both equality and hashing. The constructor copies and freezes the list it is given, so the
 * number cannot drift from the kinds it was computed from.
 */
import { PieceEdge } from '@app/domain/entities/gameplay/piece_edge';

export { PieceEdge };

/**
 * Gives the kind that fits against `edge`; flat has no counterpart and stays flat.
 */
export function complementOf(edge: PieceEdge): PieceEdge {
  if (edge === PieceEdge.convex) return PieceEdge.concave;
  if (edge === PieceEdge.concave) return PieceEdge.convex;
  return PieceEdge.flat;
}

/** The four edges of a rectangular piece, left, top, right, bottom, with their packed 16-bit code. */
export class RectPieceEdges {
  readonly kinds: readonly PieceEdge[];
  /** Same code, same mask: the mask cache is keyed by it. */
  readonly code: number;

  constructor(kinds: readonly PieceEdge[]) {
    if (kinds.length !== 4) throw new RangeError(`a rectangular piece has four edges, got ${kinds.length}`);
    this.kinds = Object.freeze([...kinds]);
    const index = (k: PieceEdge) => PieceEdge.indexOf(k) & 0xf;
    // Each kind takes four bits, with left in the lowest. Flat, convex, flat, flat has indices 2,
    // 0, 2, 2 and packs to 0x2202, which is 8706.
    this.code =
      index(kinds[0]!) | (index(kinds[1]!) << 4) | (index(kinds[2]!) << 8) | (index(kinds[3]!) << 12);
  }

  static fromList(kinds: readonly PieceEdge[]): RectPieceEdges {
    return new RectPieceEdges(kinds);
  }

  get left(): PieceEdge {
    return this.kinds[0]!;
  }
  get top(): PieceEdge {
    return this.kinds[1]!;
  }
  get right(): PieceEdge {
    return this.kinds[2]!;
  }
  get bottom(): PieceEdge {
    return this.kinds[3]!;
  }

  get flatCount(): number {
    return this.kinds.filter((k) => k === PieceEdge.flat).length;
  }

  equals(other: unknown): boolean {
    return other instanceof RectPieceEdges && other.code === this.code;
  }

  get hashCode(): number {
    return this.code;
  }
}
