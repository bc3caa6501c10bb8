import type { Observable } from 'rxjs';
import type { StoredGameplayInfoEntity } from '../entities/cloud_save/stored_gameplay_info_entity';
import type { HomeScreenCategoryEntity } from '../entities/home_screen/home_screen_category_entity';
import type {
  PuzzleCategoryEntity,
  StaticPuzzleCategoryEntity,
} from '../entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '../entities/puzzle_entities/puzzle_entity';
import type { PuzzleReferenceEntity } from '../entities/puzzle_entities/puzzle_reference_entity';
import type { PuzzleStatus } from '../entities/puzzle_entities/puzzle_status';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzlesOrder } from '../entities/puzzles_order';
import type { ArtistUserEntity } from '../entities/user_entities/artist_user_entity';
import type { PlayerUserEntity } from '../entities/user_entities/player_user_entity';
import type { UserEntity } from '../entities/user_entities/user_entity';

export interface PuzzlesForCategoryOptions {
  numberOfPuzzles?: number | null;
  premiumTier?: number | null;
  order?: PuzzlesOrder | null;
  startAfter?: SimplePuzzleEntity | null;
}

export interface PuzzlesForArtistOptions {
  order?: PuzzlesOrder | null;
  premiumTier?: number | null;
  startAfter?: PuzzleEntity | null;
}

/** What the data-layer puzzle repository implements. A puzzle's id is read from its identity. */
export abstract class PuzzleRepositoryBase {
  abstract getPuzzlesForCategory(
    category: StaticPuzzleCategoryEntity,
    options?: PuzzlesForCategoryOptions,
  ): Promise<SimplePuzzleEntity[]>;

  /** Fails with "No registered handler for category type: …" for an unknown record type. */
  abstract getPuzzlesForHomeScreenCategory(category: HomeScreenCategoryEntity): Promise<SimplePuzzleEntity[]>;

  abstract getPuzzlesForArtist(
    artist: ArtistUserEntity,
    count: number,
    status: PuzzleStatus,
    options?: PuzzlesForArtistOptions,
  ): Promise<PuzzleEntity[]>;

  abstract getPuzzleBySimplePuzzle(puzzle: SimplePuzzleEntity): Promise<PuzzleEntity>;

  /** The puzzle when it has `status`; null otherwise. */
  abstract getPuzzleFromReference(
    reference: PuzzleReferenceEntity,
    status: PuzzleStatus,
  ): Promise<PuzzleEntity | null>;

  abstract getPuzzleReferenceFromPuzzle(puzzle: SimplePuzzleEntity): PuzzleReferenceEntity;

  abstract getPuzzlePublisher(puzzle: PuzzleEntity): Promise<ArtistUserEntity | null>;

  /** The download address of the full-size image. */
  abstract getPuzzleOriginalUrl(puzzle: SimplePuzzleEntity): Promise<string>;

  /** Owned ids newest first, then favourites, without repeats, the first `count`, resolved. */
  abstract getPlayerOwnedAndFavoritePuzzles(
    count: number,
    player: PlayerUserEntity,
    status: PuzzleStatus,
  ): Promise<PuzzleEntity[]>;

  abstract getPuzzlesForSavedGames(
    infos: readonly StoredGameplayInfoEntity[],
    status: PuzzleStatus,
  ): Promise<PuzzleEntity[]>;

  /** References of `from` whose ids are not in `excluded`, in order, without repeats. */
  abstract excludePuzzlesFromReferences(
    from: readonly PuzzleReferenceEntity[],
    excluded: readonly PuzzleReferenceEntity[],
  ): PuzzleReferenceEntity[];

  abstract isPuzzleInPuzzleReferences(
    puzzle: SimplePuzzleEntity,
    references: readonly PuzzleReferenceEntity[],
  ): boolean;

  abstract checkIfPuzzlesAreSame(a: SimplePuzzleEntity, b: SimplePuzzleEntity): boolean;

  abstract puzzleChanges(puzzle: SimplePuzzleEntity): Observable<PuzzleEntity | null>;

  abstract favoritePuzzlesChanges(player: PlayerUserEntity): Observable<PlayerUserEntity | null>;

  abstract ownedAndFavoritePuzzlesChanges(player: PlayerUserEntity): Observable<PlayerUserEntity | null>;

  abstract likedPuzzleChanges(user: UserEntity, status: PuzzleStatus): Observable<PuzzleEntity[]>;

  abstract incrementPlayCount(puzzle: PuzzleEntity): Promise<void>;

  abstract toggleLikePuzzle(puzzle: PuzzleEntity): Promise<void>;

  /** Puts the puzzle first in the favourites, or removes it when present. */
  abstract toggleAddPuzzleToFavorites(puzzle: PuzzleEntity): Promise<void>;

  abstract toggleFollowUser(user: UserEntity): Promise<void>;

  abstract reportPuzzle(message: string, puzzle: PuzzleEntity): Promise<void>;
}

/** What the caching decorator adds. */
export interface PuzzleRepositoryCacheMixin {
  clearPuzzlesForHomeScreenCategoriesCache(): void;
  invalidatePuzzlesForHomeScreenCategoryCache(category: HomeScreenCategoryEntity): void;
  invalidatePuzzlesForCategoryCache(category: PuzzleCategoryEntity): void;
  invalidatePuzzlesForArtistCache(artist: ArtistUserEntity): void;
  getPuzzlesForCategoryCacheSize(category: PuzzleCategoryEntity): number;
  getPuzzlesForCategoryCachedData(category: PuzzleCategoryEntity): SimplePuzzleEntity[];
  /** Whether the source has already returned fewer than asked, so nothing more is fetched. */
  areAllAvailablePuzzlesForCategoryCached(category: PuzzleCategoryEntity): boolean;
}

/** What use cases receive: the caching decorator with cumulative per-key caches. */
export abstract class PuzzleRepository extends PuzzleRepositoryBase implements PuzzleRepositoryCacheMixin {
  abstract clearPuzzlesForHomeScreenCategoriesCache(): void;
  abstract invalidatePuzzlesForHomeScreenCategoryCache(category: HomeScreenCategoryEntity): void;
  abstract invalidatePuzzlesForCategoryCache(category: PuzzleCategoryEntity): void;
  abstract invalidatePuzzlesForArtistCache(artist: ArtistUserEntity): void;
  abstract getPuzzlesForCategoryCacheSize(category: PuzzleCategoryEntity): number;
  abstract getPuzzlesForCategoryCachedData(category: PuzzleCategoryEntity): SimplePuzzleEntity[];
  abstract areAllAvailablePuzzlesForCategoryCached(category: PuzzleCategoryEntity): boolean;
}
