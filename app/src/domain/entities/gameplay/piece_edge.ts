import { defineEnum, type MemberOf } from '../enumeration';

/** The kind of one edge of a piece. The index is what gets packed and stored, so the order is fixed. */
export const PieceEdge = defineEnum(['convex', 'concave', 'flat']);
export type PieceEdge = MemberOf<typeof PieceEdge>;
