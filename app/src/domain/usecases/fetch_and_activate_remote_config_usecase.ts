/*
 * Starts the remote-config fetch and activation through the repository and returns that same
 * promise, so a failure reaches the caller.
 */
import type { LateInitializationRepository } from '../interfaces/late_initialization_repository';
import { Usecase } from './usecase';

export class FetchAndActivateRemoteConfigUsecase extends Usecase {
  constructor(private readonly lateInitializationRepository: LateInitializationRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.lateInitializationRepository.fetchAndActivateRemoteConfig();
  }
}
