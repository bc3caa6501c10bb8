/*
 * Checks the consent and tracking use cases against fake services whose fields set the platform's
 * answers. The first suite covers the consent gate, from refresh to dismissed form; the second
 * runs each listed tracking status through three use cases. Each case builds its own fake, so no
 * state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingAuthorizationStatus } from '../../entities/tracking_authorization_status';
import { FakeConsentFormService, FakeTrackingAuthorizationService } from '../../testing';
import { CanShowATTPopUpUsecase } from './can_show_att_pop_up_usecase';
import { CanShowGDPRConsentPopUpUsecase } from './can_show_gdpr_consent_pop_up_usecase';
import { IsUserTrackingAllowedUsecase } from './is_user_tracking_allowed_usecase';
import { ShowATTPopUpUsecase } from './show_att_pop_up_usecase';
import { ShowGDPRConsentPopUpUsecase } from './show_gdpr_consent_pop_up_usecase';

describe('the consent gate', () => {
  // The form is offered only in the row where both flags are true; either one alone gives false.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('form available %s, consent required %s: %s', async (available, required, expected) => {
    const consent = new FakeConsentFormService();
    consent.formAvailable = available;
    consent.consentRequired = required;
    expect(await new CanShowGDPRConsentPopUpUsecase(consent).execute()).toBe(expected);
    // The refresh has to be the first call in all four rows, because the gate must not read either
    // flag before the consent information is updated.
    expect(consent.calls.names()[0]).toBe('requestConsentInfoUpdate');
  });

  it('passes a failed refresh to the caller, and shows the form until it is dismissed', async () => {
    const consent = new FakeConsentFormService();
    consent.updateError = new Error('offline');
    // The gate catches nothing, so an offline refresh rejects and is not turned into a plain
    // false.
    await expect(new CanShowGDPRConsentPopUpUsecase(consent).execute()).rejects.toThrow('offline');
    // With the error cleared, the last check gets past the refresh, so its false comes from the
    // flags after the form was shown.
    consent.updateError = null;
    await new ShowGDPRConsentPopUpUsecase(consent).execute();
    expect(await new CanShowGDPRConsentPopUpUsecase(consent).execute()).toBe(false);
  });
});

describe('tracking authorisation', () => {
  it.each([
    ['notSupported', false, true],
    ['authorized', true, true],
    ['denied', false, false],
    ['restricted', false, false],
    ['notDetermined', false, false],
  ] as [TrackingAuthorizationStatus, boolean, boolean][])(
    'status %s: the prompt answers %s, tracking allowed %s',
    async (status, promptAnswer, allowed) => {
      const tracking = new FakeTrackingAuthorizationService();
      tracking.status = status;
      // The 'authorized' row still expects true from the prompt, so this answer must not override
      // a status that is already decided.
      tracking.answer = 'denied';
      expect(await new IsUserTrackingAllowedUsecase(tracking).execute()).toBe(allowed);
      expect(await new ShowATTPopUpUsecase(tracking).execute()).toBe(promptAnswer);
      // The tracking popup's route never opens, even where tracking would be allowed.
      expect(await new CanShowATTPopUpUsecase().execute()).toBe(false);
    },
  );
});
