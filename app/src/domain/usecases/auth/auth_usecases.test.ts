/*
 * Tests signing in, signing out and the guest fallback with fakes that record their calls. The
 * assertions look at the results and also at which operations ran and in what order, since the
 * profile writes depend on it. The guest tests use the real authentication usecase over the same
 * fakes, so they cover both together.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthMethod } from '../../entities/auth_method';
import { ResultEntity } from '../../entities/result_entity';
import { SignInCanceled, SignInFailure, SignInSuccess } from '../../entities/sign_in_result_entity';
import { AuthUserEntity } from '../../entities/user_entities/auth_user_entity';
import { FakeAuthProvider, FakeUserRepository } from '../../testing';
import { AuthenticateUsecase } from './authenticate_usecase';
import { LogoutUsecase } from './logout_usecase';
import { SignInAsGuestIfNeedUsecase } from './sign_in_as_guest_if_need_usecase';

/**
 * Each test gets new fakes, so recorded calls do not carry over. The usecase shares the returned
 * instances, which lets a test change their state after construction.
 */
function setUp() {
  const auth = new FakeAuthProvider();
  const users = new FakeUserRepository();
  return { auth, users, authenticate: new AuthenticateUsecase(auth, users) };
}

describe('AuthenticateUsecase', () => {
  // Each row names the method, the provider operation expected and its exact arguments. Google
  // receives the address alone, and the password goes to the e-mail operation only.
  it.each<[AuthMethod, string, unknown[]]>([
    ['google', 'signInWithGoogle', ['me@example.test']],
    ['apple', 'signInWithApple', []],
    ['facebook', 'signInWithFacebook', []],
    ['guest', 'signInAsGuest', []],
    ['email', 'signInWithEmail', ['me@example.test', 'secret']],
  ])('signs in by %s through %s', async (method, operation, args) => {
    const { auth, authenticate } = setUp();
    const result = await authenticate.execute(method, { email: 'me@example.test', password: 'secret' });
    // Compares by identity: the provider's result must come back as the same object, not as a
    // copy.
    expect(result).toBe(auth.nextResult);
    expect(auth.calls.of(operation)).toEqual([args]);
  });

  it('passes no expected address to Google when none is given', async () => {
    const { auth, authenticate } = setUp();
    await authenticate.execute('google');
    // A missing address reaches the provider as null, not undefined, because the usecase
    // normalises it first.
    expect(auth.calls.of('signInWithGoogle')).toEqual([[null]]);
  });

  it.each([[{ email: 'me@example.test' }], [{ password: 'secret' }], [{}]])(
    'fails an e-mail sign-in without both values, calling nothing (%o)',
    async (credentials) => {
      const { auth, users, authenticate } = setUp();
      const result = await authenticate.execute('email', credentials);
      expect(result).toBeInstanceOf(SignInFailure);
      // The null message tells this local refusal from a failure reported by the provider, which
      // may carry a text.
      expect((result as SignInFailure).message).toBeNull();
      expect(auth.calls.all).toEqual([]);
      expect(users.calls.all).toEqual([]);
    },
  );

  it('creates the profile of a new account before copying the provider data into it', async () => {
    const { users, authenticate } = setUp();
    users.profileExists = false;
    await authenticate.execute('google');
    // The order matters: the refresh writes into a profile that must exist by then.
    expect(users.calls.names()).toEqual(['userExists', 'createNewUser', 'updateUserWithAuthProviderData']);
  });

  it('only refreshes an existing profile, and touches none after a failed or cancelled sign-in', async () => {
    const { auth, users, authenticate } = setUp();
    await authenticate.execute('apple');
    expect(users.calls.names()).toEqual(['userExists', 'updateUserWithAuthProviderData']);
    // Forgets the calls of the successful sign-in, so that the final check covers just the failed
    // and the cancelled one.
    users.calls.clear();
    auth.failWith('nope');
    await authenticate.execute('apple');
    auth.nextResult = new SignInCanceled();
    await authenticate.execute('facebook');
    expect(users.calls.all).toEqual([]);
  });

  it('lets a failure to create the profile reach the caller', async () => {
    const { users, authenticate } = setUp();
    users.profileExists = false;
    // The sign-in itself succeeds here; the rejection comes from the profile write after it, which
    // the usecase does not catch.
    vi.spyOn(users, 'createNewUser').mockRejectedValue(new Error('offline'));
    await expect(authenticate.execute('guest')).rejects.toThrow('offline');
  });
});

describe('LogoutUsecase', () => {
  it('reports success, or the error text of a failed sign-out', async () => {
    const auth = new FakeAuthProvider();
    expect(await new LogoutUsecase(auth).execute()).toEqual(new ResultEntity({ success: true }));
    vi.spyOn(auth, 'singOut').mockRejectedValue(new Error('network down'));
    const failed = await new LogoutUsecase(auth).execute();
    // The text comes from String(error), which puts the error's name before its message.
    expect([failed.success, failed.error]).toEqual([false, 'Error: network down']);
  });
});

describe('SignInAsGuestIfNeedUsecase', () => {
  // Makes a new pair of spies at each call, so the counts start at zero in every case.
  const steps = () => ({ onFailure: vi.fn(), onUserExists: vi.fn() });

  it('runs only the second step when an account is signed in', async () => {
    const { auth, users, authenticate } = setUp();
    // An account already present in the user repository is enough to skip the provider, as the
    // empty call list below shows.
    users.signIn(new AuthUserEntity({ id: 'u1', authUser: { uid: 'u1', isAnonymous: false } }));
    const { onFailure, onUserExists } = steps();
    await new SignInAsGuestIfNeedUsecase(users, authenticate).execute(onFailure, onUserExists);
    expect([onFailure.mock.calls.length, onUserExists.mock.calls.length]).toEqual([0, 1]);
    expect(auth.calls.all).toEqual([]);
  });

  // The last column holds the expected call counts, onFailure first and onUserExists second. A
  // cancel counts as a failure here, because anything but a success takes that path.
  it.each([
    ['a success', new SignInSuccess(false), [0, 1]],
    ['a failure', new SignInFailure('Unknown error occurred'), [1, 0]],
    ['a cancel', new SignInCanceled(), [1, 0]],
  ])('signs in a guest when nobody is, then runs the step for %s', async (_, result, counts) => {
    const { auth, users, authenticate } = setUp();
    auth.nextResult = result;
    const { onFailure, onUserExists } = steps();
    await new SignInAsGuestIfNeedUsecase(users, authenticate).execute(onFailure, onUserExists);
    expect(auth.calls.names()).toEqual(['signInAsGuest']);
    expect([onFailure.mock.calls.length, onUserExists.mock.calls.length]).toEqual(counts);
  });
});
