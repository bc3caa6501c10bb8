/*
 * Narrows a general user to its artist form in two steps, a test of the kind and then a
 * conversion, and lets only one status through.
 */
import { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** The user as an approved artist; null for any other user or status. */
export class GetUserAsArtistUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  async execute(user: UserEntity): Promise<ArtistUserEntity | null> {
    if (!(await this.userRepository.isUserA(user, ArtistUserEntity))) return null;
    const artist = await this.userRepository.getUserAs(user, ArtistUserEntity);
    // A pending or disabled artist ends as null here, just like a non-artist.
    return artist.status === 'approved' ? artist : null;
  }
}
