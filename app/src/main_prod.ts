import { registerServiceWorker } from '@platform/service_worker/service_worker_registration';
import { setProdFlavor } from './core/config/prod_config';
import { crashReporting, telemetryCrashSink } from './core/crash_reporting/crash_reporting';
import { installGuardedScope, PerformanceMonitoring } from './core/crash_reporting/guarded_scope';
import { createAppRoot, renderFailure, renderRoot, setupApp } from './main';
import { provideAnalyticsRegistration, registerAnalyticsService } from './root/di/analytics_registration';
import { dependencies } from './root/di/dependencies';
import { analyticsServiceRegistration } from './root/di/modules/analytics_module';
import { TelemetryModule } from './root/di/modules/telemetry_module';

/**
 * The production entry: monitoring, the guarded scope, the flavour, the lazy analytics registration,
 * the locator set-up, then the root view. A failed start-up shows an error screen, never an endless splash.
 */
export async function main(): Promise<void> {
  await PerformanceMonitoring.start(async () => {
    installGuardedScope(crashReporting);
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no root element');
    const root = createAppRoot(container);
    try {
      setProdFlavor();
      crashReporting.routeTo(telemetryCrashSink(TelemetryModule.instance()));
      provideAnalyticsRegistration(analyticsServiceRegistration(dependencies));
      registerAnalyticsService(dependencies);
      // what is still queued leaves with the page
      TelemetryModule.instance().attachToPage(window);
      // the splash page takes the static splash away once its images are ready
      renderRoot(root, await setupApp());
      // the built app keeps its files for a start without the cloud; the dev server has no worker
      if (import.meta.env.PROD) void registerServiceWorker();
    } catch (error) {
      crashReporting.recordError(error, undefined, { fatal: true, reason: 'start-up' });
      renderFailure(root);
    }
  });
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env?.VITEST) {
  void main();
}
