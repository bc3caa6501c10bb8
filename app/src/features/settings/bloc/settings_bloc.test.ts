/*
 * Drives a real SettingsBloc through its events and checks the states it emits and the calls it
 * makes on its collaborators. setUp builds the bloc from stub use cases, a navigation object made
 * of spies, and arrays that record saved settings, opened addresses, logged errors and emitted
 * states. Effects that happen before a handler's first await are asserted right after add, while
 * results that come through a promise are awaited with expect.poll. Each call of setUp makes new
 * arrays and spies, so the records of one test can't reach another.
 */
import { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import { AuthMethod } from '@app/domain/entities/auth_method';
import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import { ThemeSetting } from '@app/domain/entities/settings_entity/theme_setting';
import {
  SignInCanceled,
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
  SignInVerificationNeeded,
} from '@app/domain/entities/sign_in_result_entity';
import { SocialMedia } from '@app/domain/entities/social_media';
import { SemVer } from 'semver';
import { describe, expect, it, vi } from 'vitest';
import type { SettingsUsecases } from '../settings_usecases';
import { SettingsBloc, type SettingsNavigation } from './settings_bloc';
import {
  AccounttDeletionConfirmationEvent,
  BackArrowTapEvent,
  ContinueSignInProcess,
  DarkModeSwitchEvent,
  GameInfoTapEvent,
  HelpTapEvent,
  LogOutTapEvent,
  MoreGamesTapEvent,
  OurCommunityTapEvent,
  PrivacyPolicyTapEvent,
  QuestionTapEvent,
  SettingsDisplayedEvent,
  type SettingsEvent,
  SettingsInitEvent,
  ShowGDPRPopUpEvent,
  SignInWithAppleTapEvent,
  SignInWithFacebookTapEvent,
  SignInWithGoogleTapEvent,
  SoundEffectsSwitchEvent,
  TermsTapEvent,
  VisitFacebookTapEvent,
  VisitHalvornWebPageTapEvent,
  VisitInstagramTapEvent,
  VisitTessmoorWebPageTapEvent,
  VisitTikTokTapEvent,
} from './settings_events';
import { LoginStatusState, SettingsPage, type SettingsState } from './settings_state';

/**
 * Without options the stored settings are the defaults, sign-in and log-out succeed, a deletion
 * request counts as sent and no social-media address is found.
 */
function setUp(
  options: {
    stored?: SettingsEntity;
    /**
     * The bloc passes credentials just for the sign-in that follows a verification; a first
     * attempt comes with the method alone.
     */
    signIn?: (method: AuthMethod, credentials?: { email?: string | null }) => Promise<SignInResultEntity>;
    deletion?: AccountDeletionResult;
    logout?: () => Promise<unknown>;
    socialUrl?: (media: SocialMedia) => string | null;
  } = {},
) {
  const saved: SettingsEntity[] = [];
  const opened: string[] = [];
  const logged: unknown[] = [];
  // satisfies checks that no navigation verb is missing but keeps the spy types, so the tests can
  // read mock.calls without a cast.
  const navigation = {
    loginSuccess: vi.fn(),
    logOut: vi.fn(),
    openGDPR: vi.fn(),
    showTermsOfService: vi.fn(),
    showPrivacyPolicy: vi.fn(),
    openAppWebsite: vi.fn(),
    openHalvornWebsite: vi.fn(),
    openMoreHalvornGames: vi.fn(),
  } satisfies SettingsNavigation;
  // Wrapped in a spy, so a test can replace the behaviour and still count the calls and read their
  // arguments.
  const authenticate = vi.fn(options.signIn ?? (async () => new SignInSuccess(false)));
  const logout = vi.fn(options.logout ?? (async () => ({})));
  // The cast lets plain objects with an execute method stand in for the use cases, so the compiler
  // won't report one that is missing here.
  const usecases = {
    authenticate: { execute: authenticate },
    logout: { execute: logout },
    getSettingsConfig: { execute: () => options.stored ?? SettingsEntity.defaults },
    saveSettingsConfig: {
      // Has to return a promise, because the bloc chains catch on the result.
      execute: async (s: SettingsEntity) => {
        saved.push(s);
      },
    },
    requestAccountDeletion: { execute: async () => options.deletion ?? AccountDeletionResult.requestSent },
    getSocialMediaUrl: { execute: async (media: SocialMedia) => options.socialUrl?.(media) ?? null },
    getCurrentAppVersion: { execute: () => new SemVer('1.4.2') },
  } as unknown as SettingsUsecases;
  const bloc = new SettingsBloc(navigation, usecases, { e: (m) => logged.push(m) }, (url) =>
    opened.push(url),
  );
  // The initial state isn't delivered to this list: the test with no verification pending expects
  // it to stay empty. Index 0 is therefore the first state an event caused.
  const states: SettingsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, navigation, saved, opened, logged, states, authenticate, logout };
}

describe('SettingsBloc', () => {
  it('starts from the defaults when nothing is stored, and reads the version when displayed', async () => {
    const { bloc } = setUp();
    // The initial state holds this version until SettingsDisplayedEvent has read the installed
    // one.
    expect(bloc.state.version).toBe('0.0.1');
    bloc.add(new SettingsInitEvent());
    expect(bloc.state.settingsConfig).toEqual(
      new SettingsEntity({ soundEffects: true, music: false, vibration: false, theme: ThemeSetting.auto }),
    );
    bloc.add(new SettingsDisplayedEvent());
    // The handler awaits the version even though the stub returns it directly, so the new state
    // comes in a later microtask and has to be polled for.
    await expect.poll(() => bloc.state.version).toBe('1.4.2');
  });

  it.each([
    [true, ThemeSetting.dark],
    [false, ThemeSetting.light],
  ])('Dark Mode %s under auto stores %s, never auto again', (value, theme) => {
    const { bloc, saved } = setUp();
    bloc.add(new SettingsInitEvent());
    bloc.add(new DarkModeSwitchEvent(value));
    expect(bloc.state.settingsConfig.theme).toBe(theme);
    // The whole list is compared, so a second save, or one that still holds auto, fails the test
    // too.
    expect(saved.map((s) => s.theme)).toEqual([theme]);
  });

  it('switches sound effects off and keeps the theme, emitting before it saves', () => {
    // Dark isn't the default theme, so a save built from the defaults instead of the current state
    // would be noticed.
    const stored = SettingsEntity.defaults.copyWith({ theme: ThemeSetting.dark });
    const { bloc, saved, states } = setUp({ stored });
    bloc.add(new SettingsInitEvent());
    bloc.add(new SoundEffectsSwitchEvent(false));
    expect(states.at(-1)?.settingsConfig.soundEffects).toBe(false);
    expect(saved).toEqual([stored.copyWith({ soundEffects: false })]);
  });

  it('moves between pages, keeping the last question', () => {
    const { bloc } = setUp();
    bloc.add(new QuestionTapEvent('Why?'));
    expect([bloc.state.page, bloc.state.questionFromHelpSection]).toEqual([
      SettingsPage.questionAnswer,
      'Why?',
    ]);
    // The event names its target page. Neither this move nor the next one touches the question, so
    // 'Why?' survives both.
    bloc.add(new BackArrowTapEvent(SettingsPage.main));
    bloc.add(new GameInfoTapEvent());
    expect([bloc.state.page, bloc.state.questionFromHelpSection]).toEqual([SettingsPage.gameInfo, 'Why?']);
  });

  it('a sign-in that succeeds ends the loading status and always hands on a user signed before', async () => {
    // The result is built with false, yet loginSuccess is expected to get true: the bloc passes a
    // constant and doesn't look at the result's own argument.
    const { bloc, navigation, states } = setUp({ signIn: async () => new SignInSuccess(false) });
    bloc.add(new SignInWithGoogleTapEvent());
    await expect.poll(() => navigation.loginSuccess.mock.calls).toEqual([[true]]);
    // The first state is the loading status emitted before authenticate is called; the completion
    // then replaces it with a plain SettingsState.
    expect(states[0]).toBeInstanceOf(LoginStatusState);
    expect((states[0] as LoginStatusState).isLoading).toBe(true);
    expect(bloc.state).not.toBeInstanceOf(LoginStatusState);
  });

  it.each([
    ['a cancelled sign-in', new SignInCanceled(), null],
    ['a failure', new SignInFailure('nope'), 'nope'],
  ])('%s leaves the overlay with the right status', async (_name, result, message) => {
    const { bloc, navigation, states } = setUp({ signIn: async () => result });
    bloc.add(new SignInWithFacebookTapEvent());
    // A run emits two states, loading and then the outcome. Waiting for the second keeps the
    // assertions below from reading the loading one.
    await expect.poll(() => states.length).toBe(2);
    const last = bloc.state;
    // A null message marks the cancelled case, which ends in a plain state with no error to show.
    if (message === null) expect(last).not.toBeInstanceOf(LoginStatusState);
    else
      expect([(last as LoginStatusState).isLoading, (last as LoginStatusState).error?.message]).toEqual([
        false,
        message,
      ]);
    expect(navigation.loginSuccess).not.toHaveBeenCalled();
  });

  it('after a verification the completion carries the first method, and the registered one verifies', async () => {
    // The continuation fails with its own message, so the error in the final state can be traced
    // to this step and not to a sign-in.
    const continueAuthentication = vi.fn(async () => new SignInFailure('link failed'));
    const verification = new SignInVerificationNeeded({
      method: AuthMethod.google,
      email: 'a@b.c',
      continueAuthentication,
    });
    const calls: AuthMethod[] = [];
    const { bloc } = setUp({
      signIn: async (method) => {
        calls.push(method);
        // The first call, for Facebook, asks for a verification. The second, for Google, succeeds,
        // which lets the bloc go on to continueAuthentication.
        return calls.length === 1 ? verification : new SignInSuccess(true);
      },
    });
    bloc.add(new SignInWithFacebookTapEvent());
    // The cast isn't checked at run time: on a plain state verificationNeeded reads as undefined
    // and the poll simply goes on.
    await expect.poll(() => (bloc.state as LoginStatusState).verificationNeeded).toBe(verification);
    // the veil lifts for the verification dialog, and comes back while the verification runs
    expect((bloc.state as LoginStatusState).isLoading).toBe(false);
    bloc.add(new ContinueSignInProcess('pw'));
    // This state is emitted before the handler's first await, so it can be read right after add.
    // It names Google, the method being verified, and not Facebook, the one that was tapped.
    expect([(bloc.state as LoginStatusState).isLoading, (bloc.state as LoginStatusState).authMethod]).toEqual(
      [true, AuthMethod.google],
    );
    await expect.poll(() => (bloc.state as LoginStatusState).error?.message).toBe('link failed');
    expect(calls).toEqual([AuthMethod.facebook, AuthMethod.google]);
    // With the outcome known, the status is back on Facebook, because the completion event carries
    // the method of the first tap.
    expect((bloc.state as LoginStatusState).authMethod).toBe(AuthMethod.facebook);
  });

  it('a verification whose own sign-in fails reports that failure and links nothing', async () => {
    // It would succeed if it were called, so linking in spite of the failed sign-in would show up
    // in loginSuccess as well.
    const continueAuthentication = vi.fn(async () => new SignInSuccess(true));
    const verification = new SignInVerificationNeeded({
      method: AuthMethod.google,
      email: 'a@b.c',
      continueAuthentication,
    });
    let attempt = 0;
    const { bloc, navigation } = setUp({
      // The counter goes up before the comparison: call 1 asks for a verification, call 2 is the
      // verifying sign-in and fails.
      signIn: async () => (++attempt === 1 ? verification : new SignInFailure('wrong account')),
    });
    bloc.add(new SignInWithFacebookTapEvent());
    await expect.poll(() => (bloc.state as LoginStatusState).verificationNeeded).toBe(verification);
    bloc.add(new ContinueSignInProcess(''));
    await expect.poll(() => (bloc.state as LoginStatusState).error?.message).toBe('wrong account');
    expect(continueAuthentication).not.toHaveBeenCalled();
    expect(navigation.loginSuccess).not.toHaveBeenCalled();
  });

  it('a confirmation with no verification pending does nothing', () => {
    const { bloc, authenticate, states } = setUp();
    // The state is still the plain initial one, so the handler returns at its guard, before it
    // emits or calls authenticate.
    bloc.add(new ContinueSignInProcess('pw'));
    expect(authenticate).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it.each([
    [AccountDeletionResult.requestSent, 'sent'],
    [AccountDeletionResult.requestAlredyMade, AccountDeletionResult.requestAlredyMade],
    [AccountDeletionResult.requestUnknownError, AccountDeletionResult.requestUnknownError],
  ])('a deletion request answered %s calls back with %s', async (deletion, expected) => {
    const { bloc } = setUp({ deletion });
    const answers: string[] = [];
    // The callbacks push different values, so the answers show which one ran: 'sent' for
    // onRequestSent, the result itself for onError.
    bloc.add(
      new AccounttDeletionConfirmationEvent(
        (r) => answers.push(r),
        () => answers.push('sent'),
      ),
    );
    await expect.poll(() => answers).toEqual([expected]);
  });

  it.each([
    ['resolves', async () => ({})],
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        // A synchronous throw doesn't turn into a rejected promise, so this case exercises the
        // handler's try block and the one above its promise catch.
        throw new Error('broken');
      },
    ],
  ])('log-out starts signing out and reaches the login route when signing out %s', async (name, logout) => {
    const h = setUp({ logout });
    h.bloc.add(new LogOutTapEvent());
    expect(h.logout).toHaveBeenCalledTimes(1);
    // Checked without waiting, since the login route must be reached before signing out has
    // settled.
    expect(h.navigation.logOut).toHaveBeenCalledTimes(1);
    // A sign-out that resolves logs nothing; the other two cases log one error each, and the
    // rejection does so in a later microtask.
    if (name !== 'resolves') await expect.poll(() => h.logged.length).toBe(1);
  });

  it('opens a social-media address only when one can be read', async () => {
    const withAddress = setUp({ socialUrl: (media) => `https://example.org/${media}` });
    withAddress.bloc.add(new VisitFacebookTapEvent());
    withAddress.bloc.add(new VisitInstagramTapEvent());
    withAddress.bloc.add(new VisitTikTokTapEvent());
    // The three lookups run independently, so the opened addresses are sorted before comparing.
    // The expected list isn't sorted by the code and has to be written in that order.
    await expect
      .poll(() => [...withAddress.opened].sort())
      .toEqual(
        [SocialMedia.facebook, SocialMedia.instagram, SocialMedia.tikTok].map(
          (m) => `https://example.org/${m}`,
        ),
      );
    const without = setUp({ socialUrl: () => null });
    without.bloc.add(new VisitTikTokTapEvent());
    without.bloc.add(new GameInfoTapEvent());
    await expect.poll(() => without.bloc.state.page).toBe(SettingsPage.gameInfo);
    expect(without.opened).toEqual([]);
  });

  it.each([
    [new GameInfoTapEvent(), SettingsPage.gameInfo],
    [new OurCommunityTapEvent(), SettingsPage.outCommunity],
    [new HelpTapEvent(), SettingsPage.support],
  ])('%o shows the page %s', (event: SettingsEvent, page) => {
    const { bloc } = setUp();
    bloc.add(event);
    // Page events emit synchronously, so no polling is needed.
    expect(bloc.state.page).toBe(page);
  });

  it.each([
    [new VisitTessmoorWebPageTapEvent(), 'openAppWebsite'],
    [new VisitHalvornWebPageTapEvent(), 'openHalvornWebsite'],
    [new MoreGamesTapEvent(), 'openMoreHalvornGames'],
    [new TermsTapEvent(), 'showTermsOfService'],
    [new PrivacyPolicyTapEvent(), 'showPrivacyPolicy'],
    [new ShowGDPRPopUpEvent(), 'openGDPR'],
  ] as const)('%o asks the facade to %s, and nothing else', (event: SettingsEvent, verb) => {
    const { bloc, navigation } = setUp();
    bloc.add(event);
    // Looks at all the spies, so an additional call to another verb fails the test just as a
    // missing call does.
    const called = Object.entries(navigation).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(called.map(([name]) => name)).toEqual([verb]);
  });

  it('the Apple action signs in with Apple', async () => {
    const { bloc, authenticate } = setUp();
    bloc.add(new SignInWithAppleTapEvent());
    // Reads the first argument of the first call; the optional index gives undefined instead of an
    // error while there has been no call.
    await expect.poll(() => authenticate.mock.calls[0]?.[0]).toBe(AuthMethod.apple);
  });
});
