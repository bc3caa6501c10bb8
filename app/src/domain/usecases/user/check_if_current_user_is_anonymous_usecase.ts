/*
 * Answers whether the signed-in account is a guest by asking the repository for its kind; with
 * nobody signed in the answer is false.
 */
import { GuestUserEntity } from '../../entities/user_entities/guest_user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class CheckIfCurrentUserIsAnonymousUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  async execute(): Promise<boolean> {
    const user = await this.userRepository.getCurrentUser();
    return user !== null && this.userRepository.isUserA(user, GuestUserEntity);
  }
}
