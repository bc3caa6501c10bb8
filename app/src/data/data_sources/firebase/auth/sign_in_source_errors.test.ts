/*
 * Checks the error paths of the guest and Facebook sources against a hand-made authentication
 * service, with no server behind it. The fake throws chosen errors, the real sources turn them
 * into results, and the assertions look at the result, the log lines or the recorded sign-out
 * calls. The Facebook cases follow a login through the address clash to the verification request,
 * and one pair of cases goes on to run the continuation.
 */
import { AuthMethod } from '@app/domain/entities/auth_method';
import {
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
  SignInVerificationNeeded,
} from '@app/domain/entities/sign_in_result_entity';
import { type Auth, AuthError, FacebookAuthProvider, type User } from '@platform/firebase/auth';
import { Logger } from '@platform/logger/logger';
import { FacebookAuth, GoogleSignIn } from '@platform/sign_in';
import { describe, expect, it } from 'vitest';
import { FirebaseFacebookSignInSource } from './firebase_facebook_sign_in_source';
import { FirebaseGuestSignInSource } from './firebase_guest_sign_in_source';
import { FirebaseSignOutSource } from './firebase_sign_out_source';

/** An authentication service whose answers the test sets. */
function fakeAuth(overrides: Partial<Record<keyof Auth, unknown>>) {
  const calls: string[] = [];
  // The overrides are spread last so they can replace the defaults. The object itself is handed
  // out, so a test may change currentUser later and the sources will see it.
  const auth = {
    currentUser: null as User | null,
    signOut: async () => void calls.push('signOut'),
    ...overrides,
  } as unknown as Auth;
  return { auth, calls };
}

const failure = (r: SignInResultEntity) => {
  expect(r).toBeInstanceOf(SignInFailure);
  return (r as SignInFailure).message;
};

describe('guest sign-in errors', () => {
  it.each([
    [
      new AuthError('operation-not-allowed', 'Guests are not allowed'),
      'Guests are not allowed',
      'Guest sign-in',
    ],
    [new AuthError('network-request-failed', ''), 'Unknown error occurred', 'Unknown error: '],
    [new RangeError('odd'), 'RangeError: odd', null],
  ])('turn %s into a failure', async (error, message, logged) => {
    const { auth } = fakeAuth({
      signInAnonymously: async () => {
        throw error;
      },
    });
    const lines: string[] = [];
    const source = new FirebaseGuestSignInSource(auth, new Logger(true, (line) => lines.push(line)));
    expect(failure(await source.signInAsGuest())).toBe(message);
    // A null here means the error is not an AuthError, and the source logs nothing for it.
    if (logged) expect(lines.join('\n')).toContain(logged);
    else expect(lines).toEqual([]);
  });
});

describe('Facebook verification and link step', () => {
  const pending = FacebookAuthProvider.credential('issued');
  const facebook = (auth: Auth) => {
    const client = new FacebookAuth({ baseUrl: 'http://cloud.test' });
    // A granted login is scripted, so the flow goes straight to the credential step.
    client.login = async () => ({ status: 'success', accessToken: { tokenString: 'code' }, message: null });
    const signOut = new FirebaseSignOutSource(
      auth,
      new GoogleSignIn({ baseUrl: 'http://cloud.test' }),
      client,
    );
    return new FirebaseFacebookSignInSource(auth, client, signOut);
  };

  it('asks to verify when nobody is signed in and the address has another account', async () => {
    const { auth } = fakeAuth({
      signInWithCredential: async () => {
        throw new AuthError('account-exists-with-different-credential', 'taken', 'a@example.com', pending);
      },
      // The source takes the first method, so 'password' decides and the result asks for e-mail.
      fetchSignInMethodsForEmail: async () => ['password', 'google.com'],
    });
    const result = (await facebook(auth).signInWithFacebook()) as SignInVerificationNeeded;
    expect(result).toBeInstanceOf(SignInVerificationNeeded);
    expect([result.method, result.email]).toEqual([AuthMethod.email, 'a@example.com']);
  });

  it.each([
    [true, SignInSuccess, []],
    [false, SignInFailure, ['signOut']],
  ] as const)(
    'links after "email-already-in-use" when signed before is %s: %o',
    async (signedBefore, Result, expectedCalls) => {
      // The credential must be present: without it the source returns a plain failure and no
      // verification request.
      const taken = () => {
        throw new AuthError('email-already-in-use', 'taken', 'a@example.com', pending);
      };
      const { auth, calls } = fakeAuth({
        signInWithCredential: async () => taken(),
        linkWithCredential: async () => taken(),
        fetchSignInMethodsForEmail: async () => ['google.com'],
      });
      const user = { uid: 'u1' } as User;
      const signedIn = (who: User | null) => {
        (auth as { currentUser: User | null }).currentUser = who;
      };
      // The signed-before flag is fixed during this login. It also picks the failing call: linking
      // for a present user, signInWithCredential for nobody.
      signedIn(signedBefore ? user : null);
      const asked = (await facebook(auth).signInWithFacebook()) as SignInVerificationNeeded;
      expect(asked).toBeInstanceOf(SignInVerificationNeeded);
      // The player signs in with the method asked for; then the continuation links.
      signedIn(user);
      const result = await asked.continueAuthentication();
      expect(result).toBeInstanceOf(Result);
      if (result instanceof SignInSuccess) expect(result.wasUserSignedBefore).toBe(true);
      else expect(failure(result)).toBe('email-already-in-use');
      // The sign-out is not awaited, yet auth.signOut is called synchronously, so the record is
      // complete by now. Signed before, the clash counts as success and the session stays.
      expect(calls).toEqual(expectedCalls);
    },
  );
});
