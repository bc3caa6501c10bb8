import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { DeviceInfoService } from '../../interfaces/device_info_service';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/** Records this device as the owner of the user's saved game; the last device to assign owns it. */
export class AssignNewUserDeviceToPuzzleUsecase extends Usecase {
  constructor(
    private readonly userGamesRepository: UserGamesRepository,
    private readonly deviceInfoService: DeviceInfoService,
  ) {
    super();
  }

  async execute(puzzle: SimplePuzzleEntity, user: UserEntity): Promise<void> {
    const deviceId = await this.deviceInfoService.getPlayingDeviceId();
    await this.userGamesRepository.assignNewDeviceToPuzzle(puzzle, deviceId, user);
  }
}
