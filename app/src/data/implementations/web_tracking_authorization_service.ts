import { TrackingAuthorizationStatus } from '@app/domain/entities/tracking_authorization_status';
import { TrackingAuthorizationService } from '@app/domain/interfaces/tracking_authorization_service';

/** A browser has no tracking-authorisation prompt: tracking is not supported and nothing is shown. */
export class WebTrackingAuthorizationService extends TrackingAuthorizationService {
  async getTrackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    return TrackingAuthorizationStatus.notSupported;
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    return TrackingAuthorizationStatus.notSupported;
  }
}
