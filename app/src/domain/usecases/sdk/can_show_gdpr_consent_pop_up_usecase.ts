import type { ConsentService } from '../../interfaces/consent_service';
import { Usecase } from '../usecase';

/** Whether the privacy-consent form is shown: it is available and consent is required. */
export class CanShowGDPRConsentPopUpUsecase extends Usecase {
  constructor(private readonly consentService: ConsentService) {
    super();
  }

  async execute(): Promise<boolean> {
    await this.consentService.updateConsentInformation();
    return (
      (await this.consentService.isConsentFormAvailable()) && (await this.consentService.isConsentRequired())
    );
  }
}
