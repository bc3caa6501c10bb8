/*
 * Reads the followers of a user as one growing list. To see further, a caller asks again with a
 * larger count and takes the new result in place of the old.
 */
import type { SocialUserEntity } from '../../entities/user_entities/social_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** The first `count` followers (a cumulative list); more may exist when exactly `count` came back. */
export class GetFollowersForUserUsecaseResult {
  constructor(
    readonly users: readonly SocialUserEntity[],
    readonly hasMore: boolean,
  ) {}
}

export class GetFollowersForUserUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  async execute(count: number, user: UserEntity): Promise<GetFollowersForUserUsecaseResult> {
    const users = await this.userRepository.getFollowersForUser(count, user);
    // With 20 back for a count of 20 this is true; with 20 back for 40 it is false.
    return new GetFollowersForUserUsecaseResult(users, users.length === count);
  }
}
