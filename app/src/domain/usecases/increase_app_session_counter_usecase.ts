/*
 * Asks the repository to raise the session count; each call goes through, so call it once per
 * session.
 */
import type { AppSessionRepository } from '../interfaces/app_session_repository';
import { Usecase } from './usecase';

export class IncreaseAppSessionCounterUsecase extends Usecase {
  constructor(private readonly appSessionRepository: AppSessionRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.appSessionRepository.increaseAppSessionCounter();
  }
}
