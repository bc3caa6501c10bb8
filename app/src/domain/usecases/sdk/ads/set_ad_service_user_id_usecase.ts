/*
 * Hands the user id to the ad service and returns that service's promise, so a rejection reaches
 * the caller.
 */
import type { AdService } from '../../../interfaces/ad_service';
import { Usecase } from '../../usecase';

export class SetAdServiceUserIdUsecase extends Usecase {
  constructor(private readonly adService: AdService) {
    super();
  }

  execute(userId: string): Promise<void> {
    return this.adService.setUserId(userId);
  }
}
