import { Logger } from '@platform/logger/logger';
import { fireAndForget } from '@platform/streams';
import type { GameplayTutorialRepository } from '../../interfaces/gameplay_tutorial_repository';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/**
 * Whether the tutorial is offered. A player with two or more stored games is experienced: the
 * tutorial is marked as started (not awaited), so later checks settle without asking the store.
 */
export class CanShowTutorialUsecase extends Usecase {
  constructor(
    private readonly tutorialRepository: GameplayTutorialRepository,
    private readonly userGamesRepository: UserGamesRepository,
    private readonly userRepository: UserRepository,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  async execute(): Promise<boolean> {
    if ((await this.tutorialRepository.isTutorialActive()) !== true) return false;
    if (this.tutorialRepository.checkIfTutorialStarted()) return false;
    const user = await this.userRepository.getCurrentUser();
    if (user === null) return true;
    const storedGames = await this.userGamesRepository.getUserGameplayInfosCount(user);
    if (storedGames > 1) {
      fireAndForget(
        () => this.tutorialRepository.markTutorialAsStarted(),
        this.logger,
        'Marking the tutorial as started failed',
      );
      return false;
    }
    return true;
  }
}
