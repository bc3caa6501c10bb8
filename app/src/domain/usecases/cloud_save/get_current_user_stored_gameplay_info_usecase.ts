/*
 * Asks for the current user first and reads the games repository only when there is one, so a
 * signed-out call costs no store read. The user is looked up on each call, so after an account
 * switch the next call reads the new account's record.
 */
import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** The signed-in user's record of the puzzle; null when nobody is signed in or there is none. */
export class GetCurrentUserStoredGameplayInfoUsecase extends Usecase {
  constructor(
    private readonly userGamesRepository: UserGamesRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  async execute(puzzle: SimplePuzzleEntity): Promise<StoredGameplayInfoEntity | null> {
    const user = await this.userRepository.getCurrentUser();
    if (user === null) return null;
    return this.userGamesRepository.getUserGameplayInfo(user, puzzle);
  }
}
