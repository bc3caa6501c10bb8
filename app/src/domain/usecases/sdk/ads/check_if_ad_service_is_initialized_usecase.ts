/*
 * Asks the ad service whether it is initialized. The answer is asynchronous, so it must be awaited
 * before being tested.
 */
import type { AdService } from '../../../interfaces/ad_service';
import { Usecase } from '../../usecase';

export class CheckIfAdServiceIsInitializedUsecase extends Usecase {
  constructor(private readonly adService: AdService) {
    super();
  }

  execute(): Promise<boolean> {
    return this.adService.isInitialized();
  }
}
