import type { ConsentFormService } from '../../interfaces/consent_form_service';
import { Usecase } from '../usecase';

/** Shows the privacy-consent form; completes when it is dismissed. */
export class ShowGDPRConsentPopUpUsecase extends Usecase {
  constructor(private readonly consentService: ConsentFormService) {
    super();
  }

  execute(): Promise<void> {
    return this.consentService.showConsentForm();
  }
}
