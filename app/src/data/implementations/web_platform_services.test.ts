/*
 * Exercises the browser implementations of the platform services directly, with plain objects and
 * in-memory storage in place of a page. Each test builds its own instances, so no stored decision
 * or recorded id passes from one to the next. The consent test depends on order: the form is
 * requested, then answered, and only then is the stored decision read.
 */
import { puzzle } from '@app/domain/testing/fixtures';
import { ConsentFormChannel } from '@platform/consent/consent_form_channel';
import { MemoryKeyValueStorage, PreferencesStore } from '@platform/preferences/preferences_store';
import { describe, expect, it } from 'vitest';
import packageJson from '../../../../package.json';
import { BuildPackageInfoService } from './build_package_info_service';
import { SimplePuzzleModelIdentifierService } from './simple_puzzle_model_identifier_service';
import { TelemetryCrashReportingService } from './telemetry_crash_reporting_service';
import { consentDecisionKey, WebConsentFormService } from './web_consent_form_service';
import { WebTrackingAuthorizationService } from './web_tracking_authorization_service';
import { WindowScreenSizeService } from './window_screen_size_service';

describe('the browser stand-ins for platform services', () => {
  it('answers that tracking is not supported, asked or not', async () => {
    const tracking = new WebTrackingAuthorizationService();
    expect(await tracking.getTrackingAuthorizationStatus()).toBe('notSupported');
    expect(await tracking.requestTrackingAuthorization()).toBe('notSupported');
  });

  it('requires its own consent form until a decision is stored, and keeps the decision given', async () => {
    const channel = new ConsentFormChannel();
    const preferences = new PreferencesStore(new MemoryKeyValueStorage());
    const consent = new WebConsentFormService(channel, preferences);
    await consent.requestConsentInfoUpdate();
    expect([await consent.isConsentFormAvailable(), await consent.isConsentRequired()]).toEqual([true, true]);
    // Not awaited here: the promise settles only after the form is answered, so awaiting it at
    // this point would hang the test. The call reaches `channel.request()` synchronously, which is
    // why a request is already pending below.
    const shown = consent.showConsentForm();
    // a second request while the form is up shares it
    const again = channel.request();
    channel.pending?.answer('doNotConsent');
    // Waiting for `shown` also waits for `setString`, so the decision is stored before the
    // assertions read it.
    await Promise.all([shown, again]);
    expect(channel.pending).toBeNull();
    expect(preferences.getString(consentDecisionKey)).toBe('doNotConsent');
    expect(await consent.isConsentRequired()).toBe(false);
  });

  it('reports the version the package is built with', () => {
    expect(new BuildPackageInfoService().getPackageInfo().versionName).toBe(packageJson.version);
  });

  // An explicit `undefined` triggers the constructor's default, `globalThis.window`, so the "no
  // view" row yields 0 by 0 only where the test environment has no window.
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
