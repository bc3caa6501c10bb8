/** Orders of puzzle lists that the sources take. */
export const PuzzlesOrder = {
  likesAscending: ['likes', false],
  likesDescending: ['likes', true],
  playCountAscending: ['plays', false],
  playCountDescending: ['plays', true],
  createdAtAscending: ['createdAt', false],
  createAtDescending: ['createdAt', true],
} as const;
export type PuzzlesOrder = keyof typeof PuzzlesOrder;

/** Orders of category lists that the source takes. */
export const PuzzleCategoryOrder = {
  nameAscending: ['name', false],
  puzzleCountAscending: ['numberOfPuzzles', false],
  puzzleCountDescending: ['numberOfPuzzles', true],
} as const;
export type PuzzleCategoryOrder = keyof typeof PuzzleCategoryOrder;

/** The most ids one membership query carries. */
export const MEMBERSHIP_SLICE = 10;

/** Consecutive slices of at most `size`, in the given order. */
export function slices<T>(items: readonly T[], size = MEMBERSHIP_SLICE): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
