import type { Observer, Subscription } from 'rxjs';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** The current account at once, then each change; the caller cancels the subscription. */
export class ListenToCurrentUserChangesUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  execute(
    listener: ((user: UserEntity | null) => void) | Partial<Observer<UserEntity | null>>,
  ): Subscription {
    return this.userRepository.signedInUserChanges().subscribe(listener);
  }
}
