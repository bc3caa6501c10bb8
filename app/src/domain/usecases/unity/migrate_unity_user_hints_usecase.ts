import { Logger } from '@platform/logger/logger';
import { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { PlayerUserRepository } from '../../interfaces/player_user_repository';
import type { UnityStoredGameplayStateRepository } from '../../interfaces/unity_stored_gameplay_state_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** Where the device remembers which users' legacy hint counts already reached their accounts. */
export type MigrationMarkerStore = Pick<Storage, 'getItem' | 'setItem'>;

const markerKey = (user: UserEntity) => `tessmoor.unityHintsMigrated:${user.id}`;

/**
 * Moves the previous generation's hint count to the player's account, once per user and device. The
 * legacy count stays where it is, and this runs at every start and sign-in, so a marker keeps a later
 * run from setting the old count over the player's present one. The legacy player entry is left to the
 * games migration, which removes it after reading the lists of games from it.
 */
export class MigrateUnityUserHintsUsecase extends Usecase {
  constructor(
    private readonly repository: UnityStoredGameplayStateRepository,
    private readonly playerUserRepository: PlayerUserRepository,
    private readonly userRepository: UserRepository,
    private readonly markers: MigrationMarkerStore,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  async execute(user: UserEntity): Promise<void> {
    try {
      if (this.markers.getItem(markerKey(user)) !== null) return;
      const count = await this.repository.getUserHintsCount(user);
      if (count === null) return;
      if (!(await this.userRepository.isUserA(user, PlayerUserEntity))) return;
      const player = await this.userRepository.getUserAs(user, PlayerUserEntity);
      // started, not awaited; marked once written, so that a failed write is tried again next start
      void this.playerUserRepository.setUserHints(player, count).then(
        () => this.markers.setItem(markerKey(user), 'true'),
        (error: unknown) => this.logger.e(`Unity hints migration failed: ${error}`, error),
      );
    } catch (error) {
      this.logger.e(`Unity hints migration failed: ${error}`, error);
    }
  }
}
