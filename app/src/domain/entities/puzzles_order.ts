/*
 * Orderings for puzzles by likes, play count or creation time, in both directions.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const PuzzlesOrder = defineEnum([
  'likesAscending',
  'likesDescending',
  'playCountAscending',
  'playCountDescending',
  'createdAtAscending',
  'createAtDescending',
]);
export type PuzzlesOrder = MemberOf<typeof PuzzlesOrder>;
