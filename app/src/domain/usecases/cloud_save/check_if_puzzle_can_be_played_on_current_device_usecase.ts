import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { DeviceInfoService } from '../../interfaces/device_info_service';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/**
 * Whether this device may open the saved game: nobody owns it (no id, or ""), this device does, or a
 * tab of this device that has closed did.
 */
export class CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase extends Usecase {
  constructor(
    private readonly deviceInfoService: DeviceInfoService,
    private readonly userGamesRepository: UserGamesRepository,
  ) {
    super();
  }

  async execute(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<boolean> {
    const deviceId = await this.deviceInfoService.getPlayingDeviceId();
    const storedId = await this.userGamesRepository.getPuzzleSavedDeviceId(puzzle, user);
    if (storedId === null || storedId === '') return true;
    return storedId === deviceId || (await this.deviceInfoService.isGoneTabOfThisDevice(storedId));
  }
}
