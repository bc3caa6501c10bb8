/*
 * Defines the edge types, with fullEdge as the single member.
 */
import { defineEnum, type MemberOf } from '../enumeration';

export const PieceEdgeType = defineEnum(['fullEdge']);
export type PieceEdgeType = MemberOf<typeof PieceEdgeType>;
