/*
 * Sends play count and hint updates to the user source, identifying the player by id alone. The
 * entity passed in is not changed, so it keeps its old numbers until the player is read again.
 */
import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import { PlayerUserRepository } from '@app/domain/interfaces/player_user_repository';
import type { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';

/** The player's hints and solved-puzzle count. */
export class PlayerUserRepositoryImpl extends PlayerUserRepository {
  constructor(private readonly userSource: FirebaseUserSource) {
    super();
  }

  incrementPlayCount(player: PlayerUserEntity): Promise<void> {
    return this.userSource.incrementPlayCount(player.id);
  }

  setUserHints(player: PlayerUserEntity, count: number): Promise<void> {
    return this.userSource.setUserHints(player.id, count);
  }
}
