import { BuildPackageInfoService } from '@app/data/implementations/build_package_info_service';
import { SimplePuzzleModelIdentifierService } from '@app/data/implementations/simple_puzzle_model_identifier_service';
import { TelemetryCrashReportingService } from '@app/data/implementations/telemetry_crash_reporting_service';
import { WebAttributionService } from '@app/data/implementations/web_attribution_service';
import { WebConsentFormService } from '@app/data/implementations/web_consent_form_service';
import { WebTrackingAuthorizationService } from '@app/data/implementations/web_tracking_authorization_service';
import { WindowScreenSizeService } from '@app/data/implementations/window_screen_size_service';
import { AttributionService } from '@app/domain/interfaces/attribution_service';
import { ConsentFormService } from '@app/domain/interfaces/consent_form_service';
import { CrashReportingService } from '@app/domain/interfaces/crash_reporting_service';
import { ImageFileService } from '@app/domain/interfaces/image_file_service';
import { PackageInfoService } from '@app/domain/interfaces/package_info_service';
import { PuzzleIdentifierService } from '@app/domain/interfaces/puzzle_identifier_service';
import { ScreenSizeService } from '@app/domain/interfaces/screen_size_service';
import { TrackingAuthorizationService } from '@app/domain/interfaces/tracking_authorization_service';
import { AppLinks } from '@platform/app_links/app_links';
import { consentFormChannel } from '@platform/consent/consent_form_channel';
import { TemporaryFiles } from '@platform/files/temporary_files';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { PreferencesStore } from '@platform/preferences/preferences_store';
import { TelemetryService } from '@platform/telemetry';
import { registrar } from './registration';

/**
 * The platform clients the start takes and the shared Logger; the messaging and storage clients and the
 * sign-in pickers arrive with the deferred part of the data layer, the only one that reads them.
 */
export function registerPlatformClients(target: ServiceLocator, logger: Logger): void {
  // one for the run: the link that opened the page and those that arrive later
  target.registerSingleton(AppLinks, new AppLinks());
  // the page's temporary folder, shared by the image-file service and the share repository
  target.registerSingleton(TemporaryFiles, new TemporaryFiles());
  target.registerSingleton(Logger, logger);
}

/** The browser's answers for platform services that a web build lacks or holds as build constants. */
export function registerPlatformServices(target: ServiceLocator): void {
  const { get, factory } = registrar(target);
  factory(AttributionService, () => new WebAttributionService());
  factory(ConsentFormService, () => new WebConsentFormService(consentFormChannel, get(PreferencesStore)));
  // its JPEG writer comes with the first shared picture
  target.registerFactoryAsync(ImageFileService, async () => {
    const { BrowserImageFileService } = await import('@app/data/implementations/browser_image_file_service');
    return () => new BrowserImageFileService(get(TemporaryFiles));
  });
  factory(CrashReportingService, () => new TelemetryCrashReportingService(get(TelemetryService)));
  factory(PackageInfoService, () => new BuildPackageInfoService());
  factory(PuzzleIdentifierService, () => new SimplePuzzleModelIdentifierService());
  factory(ScreenSizeService, () => new WindowScreenSizeService());
  factory(TrackingAuthorizationService, () => new WebTrackingAuthorizationService());
}
