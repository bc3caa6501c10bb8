import { ConsentFormService } from '@app/domain/interfaces/consent_form_service';
import type { ConsentFormChannel } from '@platform/consent/consent_form_channel';
import type { PreferencesStore } from '@platform/preferences/preferences_store';

/** Where the player's decision is kept between runs. */
export const consentDecisionKey = 'privacy_consent';

/**
 * The web build's consent form is the app's own: it is required while no decision is stored, and the
 * decision the player gives is kept.
 */
export class WebConsentFormService extends ConsentFormService {
  constructor(
    private readonly channel: ConsentFormChannel,
    private readonly preferences: Pick<PreferencesStore, 'getString' | 'setString'>,
  ) {
    super();
  }

  async requestConsentInfoUpdate(): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return true;
  }

  async isConsentRequired(): Promise<boolean> {
    return this.preferences.getString(consentDecisionKey) === null;
  }

  async showConsentForm(): Promise<void> {
    const choice = await this.channel.request();
    await this.preferences.setString(consentDecisionKey, choice);
  }
}
