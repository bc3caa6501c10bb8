/*
 * Keeps the user id last given to attribution and to crash reporting, and lets a test make the A/B
 * engine fail to start. The fields show only the latest id, while `calls` keeps the sequence that
 * led to it.
 */
import { ABTestingEngine } from '../interfaces/ab_testing_engine';
import { AttributionService } from '../interfaces/attribution_service';
import { CrashReportingService } from '../interfaces/crash_reporting_service';
import { CallRecorder } from './call_recorder';

export class FakeAttributionService extends AttributionService {
  readonly calls = new CallRecorder();
  customUserId: string | null = null;

  async initialize(options: { loggingEnabled: boolean }): Promise<void> {
    this.calls.record('initialize', options);
  }

  setCustomUserId(userId: string): void {
    this.calls.record('setCustomUserId', userId);
    this.customUserId = userId;
  }

  unsetCustomUserId(): void {
    this.calls.record('unsetCustomUserId');
    this.customUserId = null;
  }
}

export class FakeCrashReportingService extends CrashReportingService {
  readonly calls = new CallRecorder();
  userIdentifier: string | null = null;

  setUserIdentifier(userId: string): void {
    this.calls.record('setUserIdentifier', userId);
    this.userIdentifier = userId;
  }
}

export class FakeABTestingEngine extends ABTestingEngine {
  readonly calls = new CallRecorder();
  /** When set, starting fails with it. */
  failure: Error | null = null;

  async initialize(): Promise<void> {
    this.calls.record('initialize');
    // Comes after the recording, so a failed start still counts as a call. A retry fails too until
    // `failure` is cleared.
    if (this.failure !== null) throw this.failure;
  }

  getCurrentVariantForTest(test: string): string {
    // No test is known here, so every name throws, even after a successful `initialize`.
    throw new Error(`No test named "${test}"`);
  }
}
