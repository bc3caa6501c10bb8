import type { ConsentService } from '../../interfaces/consent_service';
import { Usecase } from '../usecase';

/** Shows the privacy-consent form; completes when it is dismissed. */
export class ShowGDPRConsentPopUpUsecase extends Usecase {
  constructor(private readonly consentService: ConsentService) {
    super();
  }

  execute(): Promise<void> {
    return this.consentService.showConsentForm();
  }
}
