/*
 * Passes on the repository's answer for the current user as it stands; null is a normal result
 * that callers have to handle.
 */
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class GetCurrentUserUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  execute(): Promise<UserEntity | null> {
    return this.userRepository.getCurrentUser();
  }
}
