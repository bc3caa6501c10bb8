import { ConsentFormService } from '../interfaces/consent_form_service';
import { CallRecorder } from './call_recorder';

/**
 * The consent form in memory. The answers to the two questions are those found by the last
 * `requestConsentInfoUpdate` (both false before it), taken from `formAvailable` and `consentRequired`.
 * Showing the form answers the consent (no longer required) unless `formError` is set.
 */
export class FakeConsentFormService extends ConsentFormService {
  readonly calls = new CallRecorder();
  formAvailable = true;
  consentRequired = true;
  /** When set, showing the form fails with it. */
  formError: Error | null = null;
  /** When set, refreshing the consent information fails with it. */
  updateError: Error | null = null;
  formsShown = 0;
  private updated: { available: boolean; required: boolean } | null = null;

  async requestConsentInfoUpdate(): Promise<void> {
    this.calls.record('requestConsentInfoUpdate');
    if (this.updateError !== null) throw this.updateError;
    this.updated = { available: this.formAvailable, required: this.consentRequired };
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.record('isConsentFormAvailable');
    return this.updated?.available ?? false;
  }

  async isConsentRequired(): Promise<boolean> {
    this.calls.record('isConsentRequired');
    return this.updated?.required ?? false;
  }

  async showConsentForm(): Promise<void> {
    this.calls.record('showConsentForm');
    if (this.formError !== null) throw this.formError;
    this.formsShown++;
    this.consentRequired = false;
    if (this.updated !== null) this.updated = { ...this.updated, required: false };
  }
}
