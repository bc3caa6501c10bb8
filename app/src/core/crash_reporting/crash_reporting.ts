import { Logger } from '@platform/logger/logger';
import type { TelemetryService } from '@platform/telemetry';

export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly reason?: string;
}

export type CrashSink = (report: CrashReport) => void;

/**
 * Crash reporting's stand-in: every report goes to one sink, the telemetry client once it exists,
 * the Logger until then. Reporting never throws.
 */
export class CrashReporting {
  private sink: CrashSink;

  constructor(logger: Logger = new Logger()) {
    this.sink = (report) =>
      logger.e(`Non-fatal error${report.reason ? ` (${report.reason})` : ''}`, report.error, report.stack);
  }

  /** Replaces where reports go. */
  routeTo(sink: CrashSink): void {
    this.sink = sink;
  }

  recordError(error: unknown, stack?: string, options: { fatal?: boolean; reason?: string } = {}): void {
    try {
      const report: CrashReport = {
        error,
        stack: stack ?? (error instanceof Error ? error.stack : undefined),
        fatal: options.fatal ?? false,
        ...(options.reason ? { reason: options.reason } : {}),
      };
      this.sink(report);
    } catch {
      // a broken sink must not take the app down with it
    }
  }

  /** The handler for errors the views raise while drawing. */
  recordViewError = (error: unknown): void => {
    this.recordError(error, undefined, { fatal: false, reason: 'view' });
  };
}

/** Reports as the telemetry client's crash reports. */
export function telemetryCrashSink(telemetry: TelemetryService): CrashSink {
  return (report) =>
    telemetry.recordNonFatal(report.error, {
      ...(report.reason ? { reason: report.reason } : {}),
      ...(report.fatal ? { startupFailure: true } : {}),
    });
}

export const crashReporting = new CrashReporting();
