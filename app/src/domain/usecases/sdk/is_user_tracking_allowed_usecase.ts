import type { TrackingAuthorizationService } from '../../interfaces/tracking_authorization_service';
import { Usecase } from '../usecase';

/** Tracking is allowed when authorised, and where the platform has no such prompt at all. */
export class IsUserTrackingAllowedUsecase extends Usecase {
  constructor(private readonly trackingService: TrackingAuthorizationService) {
    super();
  }

  async execute(): Promise<boolean> {
    const status = await this.trackingService.getTrackingAuthorizationStatus();
    return status === 'authorized' || status === 'notSupported';
  }
}
