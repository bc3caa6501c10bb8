// @vitest-environment happy-dom

import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { type ConsentChoice, ConsentFormChannel } from '@platform/consent/consent_form_channel';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConsentFormView } from './consent_form_view';

// Unmounts the form of the case before; a dialog left in the document would be found by the next
// case's first query.
afterEach(cleanup);

describe('the consent form', () => {
  it.each<[string, ConsentChoice]>([
    ['Consent', 'consent'],
    ['Do not consent', 'doNotConsent'],
  ])('shows while a request waits, and "%s" answers it and goes', async (label, choice) => {
    const channel = new ConsentFormChannel();
    render(
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <ConsentFormView channel={channel} />
      </AppLocalizationsScope>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only a starting value for the type checker: `act` runs its callback at once, so the
    // request's own promise has replaced it before the click.
    let answer: Promise<ConsentChoice> = Promise.resolve('consent');
    act(() => {
      answer = channel.request();
    });
    // `act` has flushed the render the request caused, so the dialog can be looked up without
    // waiting.
    expect(screen.getByRole('dialog', { name: 'Your privacy' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(await answer).toBe(choice);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
