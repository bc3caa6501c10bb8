import { Logger } from '@platform/logger/logger';
import { fireAndForget } from '@platform/streams';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { DeviceInfoService } from '../../interfaces/device_info_service';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/**
 * Gives the saved game up when this device owns it. A game another device has taken over keeps
 * that device's binding. Completes once the comparison is made; the write is not awaited.
 */
export class RemoveUserDeviceFromPuzzleUsecase extends Usecase {
  constructor(
    private readonly deviceInfoService: DeviceInfoService,
    private readonly userGamesRepository: UserGamesRepository,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  async execute(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<void> {
    const deviceId = await this.deviceInfoService.getPlayingDeviceId();
    const storedId = await this.userGamesRepository.getPuzzleSavedDeviceId(puzzle, user);
    if (storedId !== deviceId) return;
    fireAndForget(
      () => this.userGamesRepository.removeDeviceFromPuzzle(puzzle, user),
      this.logger,
      'Releasing the device binding of a saved game failed',
    );
  }
}
