/*
 * Records the start of the tutorial through its repository and returns that promise, so callers
 * can await the write.
 */
import type { GameplayTutorialRepository } from '../../interfaces/gameplay_tutorial_repository';
import { Usecase } from '../usecase';

export class MarkTutorialAsStartedUsecase extends Usecase {
  constructor(private readonly tutorialRepository: GameplayTutorialRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.tutorialRepository.markTutorialAsStarted();
  }
}
