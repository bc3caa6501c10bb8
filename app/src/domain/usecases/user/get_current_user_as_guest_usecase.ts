import { GuestUserEntity } from '../../entities/user_entities/guest_user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class GetCurrentUserAsGuestUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  /** Null when nobody is signed in or the account is not a guest. */
  async execute(): Promise<GuestUserEntity | null> {
    const user = await this.userRepository.getCurrentUser();
    if (user === null || !(await this.userRepository.isUserA(user, GuestUserEntity))) return null;
    return this.userRepository.getUserAs(user, GuestUserEntity);
  }
}
