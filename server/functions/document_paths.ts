/** Paths of the documents the functions read and write. */
export const paths = {
  user: (uid: string) => `users/${uid}`,
  artist: (uid: string) => `usersWeb/${uid}`,
  walletProjection: (uid: string) => `users/${uid}/wallet/default/projections/totalBalance`,
  game: (uid: string, puzzleId: string) => `userGames/${uid}/game/${puzzleId}`,
  puzzle: (puzzleId: string) => `puzzles/${puzzleId}`,
  category: (categoryId: string) => `collections/${categoryId}`,
  // The path of a collection, with an odd number of segments, unlike the document paths around it.
  categoryPuzzles: (categoryId: string) => `collections/${categoryId}/puzzles`,
  categoryPuzzle: (categoryId: string, puzzleId: string) => `collections/${categoryId}/puzzles/${puzzleId}`,
  // The id is built from player and puzzle, so a second like by the same player meets the same
  // document.
  like: (uid: string, puzzleId: string) => `likes/${uid}_${puzzleId}`,
  // The followed user comes first; swapped arguments still type-check but name the opposite
  // relation.
  follow: (followingId: string, followerId: string) => `follows/${followingId}_${followerId}`,
  puzzleRewards: (id: string) => `economy/tessmoor/puzzle_rewards/${id}`,
  puzzlePrices: (id: string) => `economy/tessmoor/puzzle_prices/${id}`,
  bonusRewards: (id: string) => `economy/tessmoor/bonus_rewards/${id}`,
};
