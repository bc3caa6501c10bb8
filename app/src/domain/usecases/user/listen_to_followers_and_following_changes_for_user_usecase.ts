/*
 * Subscribes a listener to both sides of a given user's follow relations, whoever is signed in.
 */
import type { Observer, Subscription } from 'rxjs';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

export class ListenToFollowersAndFollowingChangesForUserUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  async execute(
    user: UserEntity,
    listener: ((user: UserEntity | null) => void) | Partial<Observer<UserEntity | null>>,
  ): Promise<Subscription> {
    const changes = await this.userRepository.userFollowersAndFollowingChanges(user, {
      notifyFollowersChanges: true,
      notifyFollowingChanges: true,
    });
    // The subscription exists only once the promise resolves, so a caller that closes earlier
    // still has to cancel it when it arrives.
    return changes.subscribe(listener);
  }
}
