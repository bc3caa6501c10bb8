import { FlavorConfig, FlavorKeys } from '@app/core/config/flavor_config';
import { type FirebaseOptions, getApp } from '@platform/firebase/app';
import { TelemetryService } from '@platform/telemetry';

const isOptions = (value: unknown): value is FirebaseOptions =>
  typeof value === 'object' && value !== null && 'baseUrl' in value;

/**
 * The telemetry client (product analytics and crash reporting), one per run. It only queues until the
 * sink answers, so building it never waits for the server.
 */
export class TelemetryModule {
  private static telemetry: TelemetryService | null = null;

  static instance(): TelemetryService {
    TelemetryModule.telemetry ??= new TelemetryService({
      baseUrl: FlavorConfig.variable(FlavorKeys.firebaseOptions, isOptions).baseUrl,
      // the shared app may not exist yet when the first crash is reported
      idToken: async () => getApp().getIdToken(),
    });
    return TelemetryModule.telemetry;
  }
}
