import { map, type Observable } from 'rxjs';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { DeviceInfoService } from '../../interfaces/device_info_service';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/**
 * True while this device may keep playing the signed-in user's game; null when nobody is signed in.
 * Unlike the opening check, a stored "" counts as another device: only a missing id is free, since
 * a running game that sees its binding blanked has been taken over.
 */
export class ListenToCurrentUserDeviceForPuzzleMatchUsecase extends Usecase {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly deviceInfoService: DeviceInfoService,
    private readonly userGamesRepository: UserGamesRepository,
  ) {
    super();
  }

  async execute(puzzle: SimplePuzzleEntity): Promise<Observable<boolean> | null> {
    const user = await this.userRepository.getCurrentUser();
    if (user === null) return null;
    const deviceId = await this.deviceInfoService.getPlayingDeviceId();
    return this.userGamesRepository
      .gameplayDeviceChanges(puzzle, user)
      .pipe(map((info) => info.deviceId === null || info.deviceId === deviceId));
  }
}
