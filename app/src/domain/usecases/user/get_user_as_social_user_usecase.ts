/*
 * Finds the social form of a user by trying the cheapest answer first and then asking the
 * repository for one kind after another.
 */
import { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import { SocialUserEntity } from '../../entities/user_entities/social_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** The user as an artist, else as a player; null when it is neither. */
export class GetUserAsSocialUserUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  async execute(user: UserEntity): Promise<SocialUserEntity | null> {
    // An entity that is already social comes back as the same object, with no repository call.
    if (user instanceof SocialUserEntity) return user;
    // The artist test must stay first: a user with both forms is answered as an artist. Status is
    // not looked at here.
    if (await this.userRepository.isUserA(user, ArtistUserEntity)) {
      return this.userRepository.getUserAs(user, ArtistUserEntity);
    }
    if (await this.userRepository.isUserA(user, PlayerUserEntity)) {
      return this.userRepository.getUserAs(user, PlayerUserEntity);
    }
    return null;
  }
}
