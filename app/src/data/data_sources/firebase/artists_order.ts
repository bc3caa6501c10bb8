/** Orders of artist lists that the user source takes. */
export const ArtistsOrder = {
  nameAscending: ['userName', false],
  nameDescending: ['userName', true],
  nameNormalizedAscending: ['normalizedUserName', false],
  nameNormalizedDescending: ['normalizedUserName', true],
  followersCountAscending: ['followers', false],
  followersCountDescending: ['followers', true],
  puzzlesCountAscending: ['puzzles', false],
  puzzlesCountDescending: ['puzzles', true],
} as const;
/**
 * The type covers the order names, not their pairs: 'followersCountDescending' is a value of it,
 * and indexing the constant with that gives ['followers', true].
 */
export type ArtistsOrder = keyof typeof ArtistsOrder;
