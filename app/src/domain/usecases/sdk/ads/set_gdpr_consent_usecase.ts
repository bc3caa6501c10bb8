import type { AdService } from '../../../interfaces/ad_service';
import { Usecase } from '../../usecase';

/** Registered with the ad service; privacy consent goes through the consent-form use cases instead. */
export class SetGDPRConsentUsecase extends Usecase {
  constructor(readonly adService: AdService) {
    super();
  }
}
