import type { CrashReporting } from './crash_reporting';

/**
 * The guarded scope of the whole app: errors that escape asynchronous work (window errors and
 * unhandled rejections) go to crash reporting as non-fatal errors, and nothing else happens to them.
 */
export function installGuardedScope(reporting: CrashReporting, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    reporting.recordError(event.error ?? event.message, undefined, { fatal: false, reason: 'uncaught' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporting.recordError(event.reason, undefined, { fatal: false, reason: 'unhandled rejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The performance-monitoring stand-in: it has nothing to measure here and runs start-up at once. */
export const PerformanceMonitoring = {
  async start(onStarted: () => Promise<void>): Promise<void> {
    await onStarted();
  },
};
