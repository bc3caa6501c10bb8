/*
 * Resolves a category from a stored game record, not from a puzzle, so the caller must have loaded
 * that record first. The lookup is the repository's, and a rejection from it passes through
 * unchanged.
 */
import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { StaticPuzzleCategoryEntity } from '../../entities/puzzle_entities/puzzle_category_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/** The category recorded in the game's stored record, if any. */
export class GetPuzzleSelectedCategoryUsecase extends Usecase {
  constructor(private readonly userGamesRepository: UserGamesRepository) {
    super();
  }

  execute(info: StoredGameplayInfoEntity): Promise<StaticPuzzleCategoryEntity | null> {
    return this.userGamesRepository.getPuzzleSelectedCategory(info);
  }
}
