import { ConsentFormService } from '@app/domain/interfaces/consent_form_service';

/**
 * The web build carries no user-messaging platform: no consent form is ever available or required,
 * so the consent screen is never offered.
 */
export class WebConsentFormService extends ConsentFormService {
  async requestConsentInfoUpdate(): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  async isConsentRequired(): Promise<boolean> {
    return false;
  }

  async showConsentForm(): Promise<void> {}
}
