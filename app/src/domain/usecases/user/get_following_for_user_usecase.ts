/*
 * Reads the users that a user follows, with the same contract as the followers list: a larger
 * count returns the list again from its start, longer, not the next page.
 */
import type { SocialUserEntity } from '../../entities/user_entities/social_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** The first `count` users followed (a cumulative list); more may exist when exactly `count` came back. */
export class GetFollowingForUserUsecaseResult {
  constructor(
    readonly users: readonly SocialUserEntity[],
    readonly hasMore: boolean,
  ) {}
}

export class GetFollowingForUserUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  async execute(count: number, user: UserEntity): Promise<GetFollowingForUserUsecaseResult> {
    const users = await this.userRepository.getFollowingForUser(count, user);
    // Five back for a count of 5 gives true, four back gives false; no separate total is
    // requested.
    return new GetFollowingForUserUsecaseResult(users, users.length === count);
  }
}
