/*
 * Gathers the profile fields into the single object the repository expects.
 */
import type { Location } from '../../entities/user_entities/location';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class UpdateUserProfileUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  execute(description: string | null, location: Location, user: UserEntity, username: string): Promise<void> {
    // Naming the fields matters because description and username are both strings and could be
    // swapped unnoticed by position.
    return this.userRepository.updateUserProfile({ description, location, user, username });
  }
}
