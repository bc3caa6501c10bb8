import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/** Marks the game not in progress with no solved pieces, and deletes its saved board. */
export class DiscardGameplayProgress extends Usecase {
  constructor(private readonly userGamesRepository: UserGamesRepository) {
    super();
  }

  execute(user: UserEntity, puzzle: SimplePuzzleEntity): Promise<void> {
    return this.userGamesRepository.discardGameplayProgress(user, puzzle);
  }
}
