/*
 * Translates the domain's sort orders into those the Firebase sources accept. Each table is
 * matched to its domain list by position alone, so adding, removing or moving a member on one side
 * requires the same change on the other; the types do not check this. The exported functions
 * differ in the pair of lists they give to the shared lookup.
 */
import { ArtistsOrder as DomainArtistsOrder } from '@app/domain/entities/artists_order';
import { PuzzleCategoryOrder as DomainPuzzleCategoryOrder } from '@app/domain/entities/puzzle_category_order';
import { PuzzlesOrder as DomainPuzzlesOrder } from '@app/domain/entities/puzzles_order';
import type { ArtistsOrder } from '../data_sources/firebase/artists_order';
import type { PuzzleCategoryOrder, PuzzlesOrder } from '../data_sources/firebase/puzzles_order';

/** The source orders, at the positions of the domain orders they stand for. */
const puzzlesOrders: readonly PuzzlesOrder[] = [
  'likesAscending',
  'likesDescending',
  'playCountAscending',
  'playCountDescending',
  'createdAtAscending',
  'createAtDescending',
];

const categoryOrders: readonly PuzzleCategoryOrder[] = [
  'nameAscending',
  'puzzleCountAscending',
  'puzzleCountDescending',
];

/** Artist names sort by their normalised form. */
const artistsOrders: readonly ArtistsOrder[] = [
  'nameNormalizedAscending',
  'nameNormalizedDescending',
  'followersCountAscending',
  'followersCountDescending',
  'puzzlesCountAscending',
  'puzzlesCountDescending',
];

function atPosition<D extends string, S>(
  order: D | null | undefined,
  domain: { indexOf(member: D): number },
  source: readonly S[],
): S | null {
  // No order asked for stays no order; this is not an error.
  if (order == null) return null;
  // The member at domain position 2 of the puzzle orders becomes 'playCountAscending'. An unknown
  // member has position -1, which reads undefined just as a position past the table's end does,
  // and both lead to the RangeError.
  const mapped = source[domain.indexOf(order)];
  if (mapped === undefined) throw new RangeError(`No source order for ${order}`);
  return mapped;
}

export const mapPuzzlesOrder = (order: DomainPuzzlesOrder | null | undefined): PuzzlesOrder | null =>
  atPosition(order, DomainPuzzlesOrder, puzzlesOrders);

export const mapCategoryOrder = (
  order: DomainPuzzleCategoryOrder | null | undefined,
): PuzzleCategoryOrder | null => atPosition(order, DomainPuzzleCategoryOrder, categoryOrders);

export const mapArtistsOrder = (order: DomainArtistsOrder | null | undefined): ArtistsOrder | null =>
  atPosition(order, DomainArtistsOrder, artistsOrders);
