import { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class GetCurrentUserAsPlayerUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  /** Null when nobody is signed in or the account has no profile document. */
  async execute(): Promise<PlayerUserEntity | null> {
    const user = await this.userRepository.getCurrentUser();
    if (user === null || !(await this.userRepository.isUserA(user, PlayerUserEntity))) return null;
    return this.userRepository.getUserAs(user, PlayerUserEntity);
  }
}
