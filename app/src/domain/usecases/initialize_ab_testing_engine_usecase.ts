/*
 * Starts the A/B testing engine and returns its promise, so callers can wait for the start to
 * finish.
 */
import type { ABTestingEngine } from '../interfaces/ab_testing_engine';
import { Usecase } from './usecase';

export class InitializeABTestingEngineUsecase extends Usecase {
  constructor(private readonly abTestingEngine: ABTestingEngine) {
    super();
  }

  execute(): Promise<void> {
    return this.abTestingEngine.initialize();
  }
}
