/*
 * Opens a stream of changes for an artist and turns a failed opening into null, so a caller checks
 * for null and needs no catch of its own.
 */
import { Logger } from '@platform/logger/logger';
import type { Observable } from 'rxjs';
import type { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** Takes the undecorated user repository. A failure to subscribe is logged and answers null. */
export class ListenToArtistChangesUsecase extends Usecase {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly logger: Logger = new Logger(),
  ) {
    super();
  }

  async execute(artist: ArtistUserEntity): Promise<Observable<UserEntity | null> | null> {
    try {
      // The await keeps a rejected promise inside this try; returning the bare promise would hand
      // the rejection to the caller. Errors the stream emits later do not pass through this catch.
      return await this.userRepository.userChanges(artist);
    } catch (error) {
      this.logger.e(`Error while subscribing for artist changes: ${artist.name}`, error);
      return null;
    }
  }
}
