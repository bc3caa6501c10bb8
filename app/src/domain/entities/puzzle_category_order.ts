/*
 * Orderings for puzzle categories: names ascend only, puzzle counts go both ways.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const PuzzleCategoryOrder = defineEnum([
  'nameAscending',
  'puzzleCountAscending',
  'puzzleCountDescending',
]);
export type PuzzleCategoryOrder = MemberOf<typeof PuzzleCategoryOrder>;
