/*
 * Reads the ad engine's in-progress flag at the moment of the call; later changes need another
 * call.
 */
import type { AdEngine } from '../../../interfaces/ad_engine';
import { Usecase } from '../../usecase';

export class CheckIfAdInProgressUsecase extends Usecase {
  constructor(private readonly adEngine: AdEngine) {
    super();
  }

  execute(): boolean {
    return this.adEngine.isAdInProgress;
  }
}
