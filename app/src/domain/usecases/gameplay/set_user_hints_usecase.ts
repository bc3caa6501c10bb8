/*
 * Writes a hint count in three awaited steps: check that the user is a player, get the player form
 * of that user, then store the count under it.
 */
import { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { PlayerUserRepository } from '../../interfaces/player_user_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** Stores the hint count on a player account; other users are left alone. */
export class SetUserHintsUsecase extends Usecase {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly playerUserRepository: PlayerUserRepository,
  ) {
    super();
  }

  async execute(user: UserEntity, remainingHintsCount: number): Promise<void> {
    // Must come before getUserAs: any other user ends here, and the promise resolves without a
    // write or an error.
    if (!(await this.userRepository.isUserA(user, PlayerUserEntity))) return;
    const player = await this.userRepository.getUserAs(user, PlayerUserEntity);
    await this.playerUserRepository.setUserHints(player, remainingHintsCount);
  }
}
