import { ConsentService } from '../interfaces/consent_service';
import {
  TrackingAuthorizationService,
  type TrackingAuthorizationStatus,
} from '../interfaces/tracking_authorization_service';
import { CallRecorder } from './call_recorder';

/** A consent form whose availability and need the test sets; showing it settles consent. */
export class FakeConsentService extends ConsentService {
  readonly calls = new CallRecorder();
  formAvailable = true;
  consentRequired = true;
  /** When set, refreshing the consent information fails with it. */
  updateFailure: Error | null = null;

  async updateConsentInformation(): Promise<void> {
    this.calls.record('updateConsentInformation');
    if (this.updateFailure !== null) throw this.updateFailure;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async isConsentRequired(): Promise<boolean> {
    return this.consentRequired;
  }

  async showConsentForm(): Promise<void> {
    this.calls.record('showConsentForm');
    this.consentRequired = false;
  }
}

/** Tracking as a browser has it by default: `notSupported`, and asking changes nothing. */
export class FakeTrackingAuthorizationService extends TrackingAuthorizationService {
  readonly calls = new CallRecorder();
  status: TrackingAuthorizationStatus = 'notSupported';
  /** What the user answers while the decision is open. */
  answer: TrackingAuthorizationStatus = 'authorized';

  async getTrackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    this.calls.record('getTrackingAuthorizationStatus');
    return this.status;
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    this.calls.record('requestTrackingAuthorization');
    if (this.status === 'notDetermined') this.status = this.answer;
    return this.status;
  }
}
