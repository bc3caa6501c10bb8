import type { TrackingAuthorizationService } from '../../interfaces/tracking_authorization_service';
import { Usecase } from '../usecase';

/** Asks for tracking authorisation; true only when it is granted. A browser answers `notSupported`. */
export class ShowATTPopUpUsecase extends Usecase {
  constructor(private readonly trackingService: TrackingAuthorizationService) {
    super();
  }

  async execute(): Promise<boolean> {
    return (await this.trackingService.requestTrackingAuthorization()) === 'authorized';
  }
}
