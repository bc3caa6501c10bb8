import type { TrackingAuthorizationStatus } from '../entities/tracking_authorization_status';
import { TrackingAuthorizationService } from '../interfaces/tracking_authorization_service';
import { CallRecorder } from './call_recorder';

/**
 * Tracking authorisation in memory. By default it behaves as a browser does: `notSupported`, and
 * asking shows nothing. Set `status` to play a platform that has the prompt; `answer` is what the
 * player chooses while the status is `notDetermined`.
 */
export class FakeTrackingAuthorizationService extends TrackingAuthorizationService {
  readonly calls = new CallRecorder();
  status: TrackingAuthorizationStatus = 'notSupported';
  answer: TrackingAuthorizationStatus = 'authorized';
  promptsShown = 0;

  async getTrackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    this.calls.record('getTrackingAuthorizationStatus');
    return this.status;
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    this.calls.record('requestTrackingAuthorization');
    if (this.status === 'notDetermined') {
      this.promptsShown++;
      this.status = this.answer;
    }
    return this.status;
  }
}
