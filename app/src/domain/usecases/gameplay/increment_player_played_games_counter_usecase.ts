/*
 * Raises a player's play count through the repository, whose promise is returned unchanged, so a
 * failed write rejects for the caller too.
 */
import type { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { PlayerUserRepository } from '../../interfaces/player_user_repository';
import { Usecase } from '../usecase';

export class IncrementPlayerPlayedGamesCounterUsecase extends Usecase {
  constructor(private readonly playerUserRepository: PlayerUserRepository) {
    super();
  }

  execute(player: PlayerUserEntity): Promise<void> {
    return this.playerUserRepository.incrementPlayCount(player);
  }
}
