import type { ConsentFormService } from '../../interfaces/consent_form_service';
import { Usecase } from '../usecase';

/** Whether the privacy-consent form is shown: it is available and consent is required. */
export class CanShowGDPRConsentPopUpUsecase extends Usecase {
  constructor(private readonly consentService: ConsentFormService) {
    super();
  }

  async execute(): Promise<boolean> {
    await this.consentService.requestConsentInfoUpdate();
    return (
      (await this.consentService.isConsentFormAvailable()) && (await this.consentService.isConsentRequired())
    );
  }
}
