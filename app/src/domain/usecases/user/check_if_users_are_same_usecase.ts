/*
 * Compares two users by id alone, so differing profile data does not matter.
 */
import type { UserEntity } from '../../entities/user_entities/user_entity';
import { Usecase } from '../usecase';

export class CheckIfUsersAreSameUsecase extends Usecase {
  execute(user: UserEntity, other: UserEntity): boolean {
    return user.id === other.id;
  }
}
