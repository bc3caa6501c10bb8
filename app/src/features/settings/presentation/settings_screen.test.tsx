// @vitest-environment happy-dom

import { SnackBarHost } from '@app/common/helpers/snack_bar_helper';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import type { SignInResultEntity } from '@app/domain/entities/sign_in_result_entity';
import { GuestUserEntity } from '@app/domain/entities/user_entities/guest_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { player } from '@app/domain/testing/fixtures';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsBloc } from '../bloc/settings_bloc';
import { SettingsPage } from '../bloc/settings_state';
import type { SettingsUsecases } from '../settings_usecases';
import { SettingsScreen } from './settings_screen';

// Every test renders into the same document and `screen` searches all of it, so a dialog left
// mounted by one test would give the next one two matches, on which `getByRole` throws.
afterEach(cleanup);

/**
 * Ten zero-length timers in a row. Before each one fires, the pending promise callbacks run, so
 * chains of awaits that also pass through a few timers get finished. Callers run it inside `act`,
 * so that the React updates it triggers are applied before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Mounts the dialog on a real bloc and router, with stubbed use cases. The default `signIn` never
 * settles, which keeps a started sign-in in its loading state for as long as a test looks at it.
 */
async function shown(
  user: UserEntity,
  signIn: () => Promise<SignInResultEntity> = () => new Promise(() => {}),
) {
  // The cast through `unknown` lets bare `execute` stubs stand for the use cases, so the compiler
  // will not report a stub that no longer matches its use case.
  const usecases = {
    authenticate: { execute: signIn },
    logout: { execute: async () => ({}) },
    getSettingsConfig: { execute: () => SettingsEntity.defaults },
    saveSettingsConfig: { execute: async () => {} },
    requestAccountDeletion: { execute: async () => AccountDeletionResult.requestAlredyMade },
    getSocialMediaUrl: { execute: async () => null },
    getCurrentAppVersion: { execute: () => ({ format: () => '2.3.4' }) },
  } as unknown as SettingsUsecases;
  const navigation = {
    loginSuccess: vi.fn(),
    logOut: vi.fn(),
    openGDPR: vi.fn(),
    showTermsOfService: vi.fn(),
    showPrivacyPolicy: vi.fn(),
    openAppWebsite: vi.fn(),
    openHalvornWebsite: vi.fn(),
    openMoreHalvornGames: vi.fn(),
  };
  // The logger and the opener of web addresses do nothing here, so a tap on a link has no effect
  // outside the bloc.
  const bloc = new SettingsBloc(navigation, usecases, { e: () => {} }, () => {});
  const closed: string[] = [];
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      // Closing is only recorded: the route stays on the stack, so the dialog is still mounted
      // after a close.
      entry.content = <SettingsScreen user={user} bloc={bloc} onClose={() => closed.push('closed')} />;
    },
  });
  // The route is pushed before `render`, so the view finds the settings page on its first pass.
  await router.pushAll([route('SettingsRoute')]);
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <SnackBarHost>
        <StackRouterView router={router} />
      </SnackBarHost>
    </AppLocalizationsScope>,
  );
  // Lets the mount effect's `SettingsDisplayedEvent` be handled before a test starts to query.
  await act(settle);
  return { bloc, navigation, closed };
}

const guest = new GuestUserEntity({ id: 'guest-7', solvedPuzzles: 0 });

describe('the settings dialog', () => {
  it.each([
    ['a guest', guest, ['Sign in with Google', 'Sign in with Facebook', 'Request deletion'], ['Log out']],
    ['a signed-in player', player('p1'), ['Log out', 'Request deletion'], ['Sign in with Google']],
  ])('%s sees the header and account actions meant for them', async (_name, user, present, absent) => {
    await shown(user);
    for (const label of present) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // `queryByRole` returns null for an absent button, where `getByRole` would throw before the
    // assertion is reached.
    for (const label of absent) expect(screen.queryByRole('button', { name: label })).toBeNull();
  });

  it('tapping the label of the Sound Effects row flips it as the switch does', async () => {
    const { bloc } = await shown(guest);
    await act(async () => {
      fireEvent.click(screen.getByText('Sound Effects'));
      await settle();
    });
    // One tap has to end at false, so the test relies on `SettingsEntity.defaults` having sound
    // effects on. The bloc and the drawn switch are checked separately, since either could change
    // without the other.
    expect(bloc.state.settingsConfig.soundEffects).toBe(false);
    expect(screen.getByRole('switch', { name: 'Sound Effects' }).getAttribute('aria-checked')).toBe('false');
  });

  it('copies exactly the id, without its caption', async () => {
    const writeText = vi.fn(async () => {});
    // Defines the property on `navigator` itself; `configurable` lets it be defined again later.
    // It is not restored, so later tests in this file see the stub too.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await shown(guest);
    expect(screen.getByText('Guest user ID: guest-7')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy user ID' }));
      await settle();
    });
    expect(writeText).toHaveBeenCalledWith('guest-7');
  });

  it('a running sign-in lays the veil over every control, the surround included', async () => {
    await shown(guest);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => {
      // The pending default `signIn` is what keeps the overlay up when the assertion runs.
      fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
      await settle();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('the surround closes the dialog and brings the next opening back to the main page', async () => {
    const { bloc, closed } = await shown(guest);
    await act(async () => {
      // Leaves the main page first; otherwise the final check on `page` would pass even if closing
      // reset nothing.
      fireEvent.click(screen.getByRole('button', { name: 'Game Info' }));
      await settle();
    });
    expect(screen.getByText('Version 2.3.4')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close settings' }));
      await settle();
    });
    // Comparing the whole list also catches a second `onClose` call for the one tap.
    expect(closed).toEqual(['closed']);
    expect(bloc.state.page).toBe(SettingsPage.main);
  });

  it('a second deletion request shows that one was made already', async () => {
    await shown(player('p2'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Request deletion' }));
      await settle();
    });
    await act(async () => {
      // The first tap only opens the confirmation; this one sends the request, which the stub
      // answers with `requestAlredyMade`.
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await settle();
    });
    expect(screen.getByRole('alert').textContent).toContain('Deletion request already made');
  });
});
