/*
 * Subscribes a listener to the changes of one given user. A failure to open the stream rejects the
 * returned promise, unlike the artist variant, which logs it and answers null.
 */
import type { Observer, Subscription } from 'rxjs';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** The caller owns the subscription and cancels it when it closes. */
export class ListenToUserChangesUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  async execute(
    user: UserEntity,
    listener: ((user: UserEntity | null) => void) | Partial<Observer<UserEntity | null>>,
  ): Promise<Subscription> {
    return (await this.userRepository.userChanges(user)).subscribe(listener);
  }
}
