import { puzzle } from '@app/domain/testing/fixtures';
import { describe, expect, it } from 'vitest';
import packageJson from '../../../../package.json';
import { BuildPackageInfoService } from './build_package_info_service';
import { SimplePuzzleModelIdentifierService } from './simple_puzzle_model_identifier_service';
import { TelemetryCrashReportingService } from './telemetry_crash_reporting_service';
import { WebConsentFormService } from './web_consent_form_service';
import { WebTrackingAuthorizationService } from './web_tracking_authorization_service';
import { WindowScreenSizeService } from './window_screen_size_service';

describe('the browser stand-ins for platform services', () => {
  it('answers that tracking is not supported, asked or not', async () => {
    const tracking = new WebTrackingAuthorizationService();
    expect(await tracking.getTrackingAuthorizationStatus()).toBe('notSupported');
    expect(await tracking.requestTrackingAuthorization()).toBe('notSupported');
  });

  it('never has a consent form to show', async () => {
    const consent = new WebConsentFormService();
    await consent.requestConsentInfoUpdate();
    expect([await consent.isConsentFormAvailable(), await consent.isConsentRequired()]).toEqual([
      false,
      false,
    ]);
  });

  it('reports the version the package is built with', () => {
    expect(new BuildPackageInfoService().getPackageInfo().versionName).toBe(packageJson.version);
  });

  it.each([
    ['a sized view', { innerWidth: 390, innerHeight: 844 }, { width: 390, height: 844 }],
    ['no view', undefined, { width: 0, height: 0 }],
  ] as const)('measures %s', (_case, view, size) => {
    expect(new WindowScreenSizeService(view).getLogicalScreenSize()).toEqual(size);
  });

  it('reads a puzzle id from its document, and names the player to crash reporting', () => {
    expect(new SimplePuzzleModelIdentifierService().getPuzzleId(puzzle('p-premium'))).toBe('p-premium');
    const ids: (string | null)[] = [];
    new TelemetryCrashReportingService({ setUserId: (id) => ids.push(id) }).setUserIdentifier('ann');
    expect(ids).toEqual(['ann']);
  });
});
