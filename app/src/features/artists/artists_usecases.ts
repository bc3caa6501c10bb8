/*
 * Gathers the use case classes behind the artists tab under fixed keys. The route passes this map
 * to its declaration, and the feature receives a function that returns the matching use cases
 * under the same keys. The tile bloc takes just three of them: the current user, the user changes
 * and the clearing of the artist cache.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { ClearPuzzleForArtistCacheUsecase } from '@app/domain/usecases/puzzles/clear_puzzle_for_artist_cache_usecase';
import { GetSuggestedPuzzlesForArtistUsecase } from '@app/domain/usecases/puzzles/get_suggested_puzzles_for_artist_usecase';
import { ListenToPuzzleAvailabilityChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_availability_changes_usecase';
import { ClearArtistCacheUsecase } from '@app/domain/usecases/user/clear_artist_cache_usecase';
import { GetArtistsWithSuggestedPuzzlesUsecase } from '@app/domain/usecases/user/get_artists_with_suggested_puzzles_usecase';
import { GetCurrentUserUsecase } from '@app/domain/usecases/user/get_current_user_usecase';
import { ListenToUserChangesUsecase } from '@app/domain/usecases/user/listen_to_user_changes_usecase';

/** The use cases of the artists tab: the list's and each tile's. */
export const artistsUsecases = {
  getArtistsWithSuggestedPuzzles: GetArtistsWithSuggestedPuzzlesUsecase,
  listenToPuzzleAvailabilityChanges: ListenToPuzzleAvailabilityChangesUsecase,
  checkIfPuzzlesAreSame: CheckIfPuzzlesAreSameUsecase,
  getSuggestedPuzzlesForArtist: GetSuggestedPuzzlesForArtistUsecase,
  clearPuzzleForArtistCache: ClearPuzzleForArtistCacheUsecase,
  getCurrentUser: GetCurrentUserUsecase,
  listenToUserChanges: ListenToUserChangesUsecase,
  clearArtistCache: ClearArtistCacheUsecase,
} as const;

/**
 * Derived from the map, so a key added, renamed or removed above changes this type too, and code
 * that still uses the old key no longer compiles.
 */
export type ArtistsUsecases = UsecasesOf<typeof artistsUsecases>;
