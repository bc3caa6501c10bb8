/*
 * Runs the sign-in sources end to end against an identity server started for this suite, plus a
 * few Apple checks that need no server. Each device() call builds a separate app, session storage
 * and set of sources, so a test can play two devices of one person. A test queues the identities
 * to choose and calls a source; the scripted consent opener then takes the next entry and gets a
 * code from the server. Accounts on the server outlive a single test, so the addresses are kept
 * apart between tests.
 */
import { spawnSync } from 'node:child_process';
import { AuthMethod } from '@app/domain/entities/auth_method';
import {
  EmailVerificationMismatchError,
  SignInCanceled,
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
  SignInVerificationNeeded,
  UnknownSignInError,
} from '@app/domain/entities/sign_in_result_entity';
import { FirebaseApp } from '@platform/firebase/app';
import { Auth, type ConsentWindowOpener, type SessionStorage } from '@platform/firebase/auth';
import { Logger, type LogLevel } from '@platform/logger/logger';
import { FacebookAuth, GoogleSignIn, SignInWithApple } from '@platform/sign_in';
import type { ConsentMessage, FederatedProviderId } from '@protocol/identity/identity_protocol';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type IdentityTestServer,
  startIdentityTestServer,
} from '../../../../../../server/accounts/testing/identity_test_server';
import { _sha256ofString, FirebaseAppleSignInSource, generateNonce } from './firebase_apple_sign_in_source';
import { FirebaseEmailSignInSource } from './firebase_email_sign_in_source';
import { FirebaseFacebookSignInSource } from './firebase_facebook_sign_in_source';
import { FirebaseGoogleSignInSource } from './firebase_google_sign_in_source';
import { FirebaseGuestSignInSource } from './firebase_guest_sign_in_source';
import { FirebaseSignOutSource } from './firebase_sign_out_source';

/**
 * Answers null for an unknown key, as the browser's Storage does. Each call makes its own map, so
 * no session passes between devices.
 */
const memoryStorage = (): SessionStorage => {
  const entries = new Map<string, string>();
  return {
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
  };
};

describe('sign-in sources against the local cloud', () => {
  let server: IdentityTestServer;
  let count = 0;

  beforeAll(async () => {
    server = await startIdentityTestServer();
    // The account is made by the command-line tool, which is pointed at the server's data
    // directory through the environment. The script path is relative, so the suite must run from
    // the repository root.
    const cli = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/accounts/accounts_cli.ts', 'add', 'mail@example.com'],
      {
        env: {
          ...process.env,
          TESSMOOR_DATA_DIR: server.dataDir,
          TESSMOOR_ACCOUNT_PASSWORD: 'mail-password',
        },
      },
    );
    expect(cli.status).toBe(0);
  }, 60_000);
  afterAll(() => server.close());

  /** The person at the consent page: chooses the next identity queued, or closes the page. */
  function person() {
    const queue: (string | null)[] = [];
    // The queue is read when a consent page is opened, one entry for each opening. An e-mail
    // address is a choice, null closes the page, and an empty queue throws, so a test must queue
    // an entry for each page it expects.
    const opener: ConsentWindowOpener = async (url) => {
      const email = queue.shift();
      if (email === undefined) throw new Error('nobody is at the consent page');
      if (email === null) return null;
      const providerId = new URL(url).searchParams.get('providerId') as FederatedProviderId;
      const code = await server.consentCode(providerId, email);
      const answer: ConsentMessage = { type: 'tessmoor-consent', providerId, code, email, displayName: 'P' };
      return answer;
    };
    return { queue, opener };
  }

  function device() {
    const app = new FirebaseApp(`sign-in-${++count}`, {
      projectId: server.projectId,
      apiKey: 'k',
      baseUrl: server.baseUrl,
    });
    const auth = new Auth(app, { storage: memoryStorage() });
    const at = person();
    // Both clients share one queue, so entries are used in the order of the logins, whichever
    // provider asks. The same client objects go to the sign-out source, so a sign-out shows in
    // d.google.
    const google = new GoogleSignIn({ baseUrl: server.baseUrl, opener: at.opener });
    const facebook = new FacebookAuth({ baseUrl: server.baseUrl, opener: at.opener });
    const logs: [LogLevel, string][] = [];
    const logger = new Logger(true, (line, level) => logs.push([level, line]));
    const signOut = new FirebaseSignOutSource(auth, google, facebook);
    return {
      auth,
      person: at.queue,
      logs,
      google,
      guest: new FirebaseGuestSignInSource(auth, logger),
      googleSource: new FirebaseGoogleSignInSource(auth, google),
      facebookSource: new FirebaseFacebookSignInSource(auth, facebook, signOut),
      email: new FirebaseEmailSignInSource(auth),
      apple: new FirebaseAppleSignInSource(auth),
      signOut,
    };
  }

  const success = (r: SignInResultEntity) => {
    expect(r).toBeInstanceOf(SignInSuccess);
    return (r as SignInSuccess).wasUserSignedBefore;
  };

  it('signs a guest in, noting whether somebody was signed in already', async () => {
    const d = device();
    // The source reads currentUser before it calls the service, so the stored session has to
    // settle first for the answer to be a sure false.
    await d.auth.authStateReady();
    expect(success(await d.guest.signInAsGuest())).toBe(false);
    expect(d.auth.currentUser?.isAnonymous).toBe(true);
    expect(success(await d.guest.signInAsGuest())).toBe(true);
    expect(d.logs.filter(([, l]) => l.startsWith('[info]'))).toHaveLength(2);
  });

  it('links a new Google account to the guest, keeping its account id', async () => {
    const d = device();
    await d.guest.signInAsGuest();
    const guestId = d.auth.currentUser!.uid;
    d.person.push('new.google@example.com');
    expect(success(await d.googleSource.signInWithGoogle())).toBe(true);
    expect(d.auth.currentUser?.uid).toBe(guestId);
    expect(d.auth.currentUser?.providerData.map((p) => p.providerId)).toEqual(['google.com']);
  });

  it('switches a guest to the account a Google identity already has', async () => {
    const owner = device();
    owner.person.push('owner@example.com');
    await owner.auth.authStateReady();
    expect(success(await owner.googleSource.signInWithGoogle())).toBe(false);

    const d = device();
    await d.guest.signInAsGuest();
    d.person.push('owner@example.com');
    // Linking fails because the identity has its own account. The flow then signs in with the
    // credential from the error and passes true by hand, so the flag still tells of the guest.
    expect(success(await d.googleSource.signInWithGoogle())).toBe(true);
    expect(d.auth.currentUser?.uid).toBe(owner.auth.currentUser?.uid);
  });

  it('gives cancel when the picker is closed and a mismatch for another letter case', async () => {
    const d = device();
    await d.guest.signInAsGuest();
    d.person.push(null, 'Case@example.com');
    expect(await d.googleSource.signInWithGoogle()).toBeInstanceOf(SignInCanceled);
    const mismatch = await d.googleSource.signInWithGoogle('case@example.com');
    expect(mismatch).toBeInstanceOf(EmailVerificationMismatchError);
    expect((mismatch as EmailVerificationMismatchError).expectedEmail).toBe('case@example.com');
    // The disconnect is started without waiting, so its effect has to be polled for.
    await vi.waitFor(() => expect(d.google.currentUser).toBeNull());
    expect(d.auth.currentUser?.isAnonymous).toBe(true);
  });

  it('asks to verify a Facebook address that a Google account holds, then links Facebook to that account', async () => {
    const owner = device();
    owner.person.push('shared@example.com');
    await owner.auth.authStateReady();
    await owner.googleSource.signInWithGoogle();
    const ownerId = owner.auth.currentUser!.uid;

    const d = device();
    await d.guest.signInAsGuest();
    d.person.push('shared@example.com');
    // The guest makes this a link attempt, and the flag kept for the continuation is already true
    // here.
    const asked = await d.facebookSource.signInWithFacebook();
    expect(asked).toBeInstanceOf(SignInVerificationNeeded);
    const verification = asked as SignInVerificationNeeded;
    expect([verification.method, verification.email]).toEqual([AuthMethod.google, 'shared@example.com']);

    // The player signs in with the method asked for, then the pending credential is linked.
    d.person.push('shared@example.com');
    // The address matches, and the Google identity has its own account, so this leaves the guest
    // for the owner's account.
    success(await d.googleSource.signInWithGoogle(verification.email));
    expect(d.auth.currentUser?.uid).toBe(ownerId);
    // True comes from the guest present at the Facebook login, not from the account signed in now.
    expect(success(await verification.continueAuthentication())).toBe(true);
    expect(await d.auth.fetchSignInMethodsForEmail('shared@example.com')).toEqual([
      'google.com',
      'facebook.com',
    ]);

    // A second run finds the credential gone: a failure without message, and a sign-out.
    const again = await verification.continueAuthentication();
    expect(again).toBeInstanceOf(SignInFailure);
    expect((again as SignInFailure).message).toBeNull();
    await vi.waitFor(() => expect(d.auth.currentUser).toBeNull());
  });

  it('gives cancel for a cancelled Facebook login and a plain sign-in when nobody is signed in', async () => {
    const d = device();
    await d.auth.authStateReady();
    d.person.push(null, 'fb.only@example.com');
    expect(await d.facebookSource.signInWithFacebook()).toBeInstanceOf(SignInCanceled);
    expect(success(await d.facebookSource.signInWithFacebook())).toBe(false);
    expect(d.auth.currentUser?.providerData.map((p) => p.providerId)).toEqual(['facebook.com']);
  });

  it('signs in with an operator-made e-mail account, always as not signed before, and fails with the text', async () => {
    const d = device();
    await d.guest.signInAsGuest();
    // False despite the guest, because this source reports a constant. The guest is replaced, not
    // linked.
    expect(success(await d.email.signInWithEmail('mail@example.com', 'mail-password'))).toBe(false);
    expect(d.auth.currentUser?.providerData.map((p) => p.providerId)).toEqual(['password']);
    const wrong = await d.email.signInWithEmail('mail@example.com', 'not-it');
    expect(wrong).toBeInstanceOf(SignInFailure);
    // This source passes the text form of the error, so the message begins with the error's name;
    // the provider sources pass the message of an AuthError alone.
    expect((wrong as SignInFailure).message).toMatch(/^AuthError: /);
  });

  it('fails Apple sign-in at once, naming the missing web-authentication options', async () => {
    const d = device();
    await d.guest.signInAsGuest();
    const result = await d.apple.signInWithApple();
    expect(result).toBeInstanceOf(SignInFailure);
    // An authorisation exception would have given UnknownSignInError; this error takes the general
    // path that keeps its text.
    expect(result).not.toBeInstanceOf(UnknownSignInError);
    expect((result as SignInFailure).message).toContain('webAuthenticationOptions');
  });

  it('signs out of the service and both provider clients without waiting', async () => {
    const d = device();
    d.person.push('out@example.com');
    await d.auth.authStateReady();
    await d.googleSource.signInWithGoogle();
    await d.signOut.signOut();
    await vi.waitFor(() => expect(d.auth.currentUser).toBeNull());
    expect(d.google.currentUser).toBeNull();
  });

  it('lets a guest sign-in started right after a sign-out win over it', async () => {
    const d = device();
    await d.guest.signInAsGuest();
    const before = d.auth.currentUser!.uid;
    await d.signOut.signOut();
    // The sign-out has only started; the account operations still run in call order.
    success(await d.guest.signInAsGuest());
    // Without this check, a null currentUser would pass the next line, since undefined also
    // differs from the old id.
    expect(d.auth.currentUser?.uid).toBeDefined();
    expect(d.auth.currentUser?.uid).not.toBe(before);
  });
});

describe('Apple sign-in errors and nonce', () => {
  const auth = {} as Auth;
  it.each([
    ['canceled', SignInCanceled],
    ['unknown', UnknownSignInError],
  ] as const)('turns the authorisation error %s into its result', async (code, Result) => {
    const { SignInWithAppleAuthorizationException } = await import('@platform/sign_in');
    const client = new SignInWithApple();
    client.getAppleIDCredential = async () => {
      throw new SignInWithAppleAuthorizationException(code, code);
    };
    expect(await new FirebaseAppleSignInSource(auth, client).signInWithApple()).toBeInstanceOf(Result);
  });

  it('draws 32 characters of the 64-character alphabet and hashes them as lower-case hexadecimal', async () => {
    // Masking a byte with 63 gives an index from 0 to 63: byte 200 gives 8, which picks '8', and
    // byte 255 gives 63, which picks '_'. The pattern leaves out W, as the alphabet does.
    const nonce = generateNonce();
    expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    // The well-known SHA-256 value for 'abc'. It holds bytes such as 01, 03 and 00, so a lost
    // leading zero would show.
    expect(await _sha256ofString('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
