import { Logger } from '@platform/logger/logger';
import { fireAndForget } from '@platform/streams';
import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/**
 * Starts writing the game's record and completes at once: callers that await it go on before the
 * record is written, and never learn the outcome (a failure is logged).
 */
export class StoreGameplayInfoUsecase extends Usecase {
  constructor(
    private readonly userGamesRepository: UserGamesRepository,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  async execute(user: UserEntity, puzzle: SimplePuzzleEntity, info: StoredGameplayInfoEntity): Promise<void> {
    fireAndForget(
      () => this.userGamesRepository.storeGameplayInfo(user, puzzle, info),
      this.logger,
      'Storing the game record failed',
    );
  }
}
