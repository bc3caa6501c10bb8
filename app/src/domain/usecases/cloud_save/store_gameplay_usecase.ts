/*
 * Passes the record and the board to the repository in one call and returns its promise. A caller
 * that awaits it therefore waits for the store and sees a failure, unlike with
 * `StoreGameplayInfoUsecase`, which completes before its write and only logs the error.
 */
import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayStateEntity } from '../../entities/cloud_save/stored_gameplay_state_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/** Stores a record together with its whole board (games brought over from the previous app). */
export class StoreGameplayUsecase extends Usecase {
  constructor(private readonly userGamesRepository: UserGamesRepository) {
    super();
  }

  execute(
    user: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
    state: StoredGameplayStateEntity,
  ): Promise<void> {
    return this.userGamesRepository.storeGameplay(user, puzzle, info, state);
  }
}
