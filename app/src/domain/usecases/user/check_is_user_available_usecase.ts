/*
 * Decides by the kind of account first, and looks at a status only for artists, where any value
 * but 'approved' means unavailable.
 */
import { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** An artist is available only once approved; every other user always is. */
export class CheckIsUserAvailableUsecase extends Usecase {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  async execute(user: UserEntity): Promise<boolean> {
    if (!(await this.userRepository.isUserA(user, ArtistUserEntity))) return true;
    // Reached only by artists, so other users cost no second look-up.
    const artist = await this.userRepository.getUserAs(user, ArtistUserEntity);
    return artist.status === 'approved';
  }
}
