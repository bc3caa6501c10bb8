import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class CheckIfUsernameIsAvailableForUserUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  /** True when the name is already taken, the user's own included. */
  execute(user: UserEntity, username: string): Promise<boolean> {
    return this.userRepository.checkIfUsernameExistInDatabase(user, username);
  }
}
