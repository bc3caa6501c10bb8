/*
 * Drives LoginBloc with scripted sign-in answers and checks the emitted statuses, the outgoing
 * calls and the final state. The setup helper builds the bloc over fakes that log navigation and
 * authentication into one shared list, so the order between the two kinds can be compared. Tests
 * add events and then flush microtasks before asserting, because the handlers await the fake's
 * promises. The password case needs no bloc and looks only at the event object.
 */
import { AuthMethod } from '@app/domain/entities/auth_method';
import {
  EmailVerificationMismatchError,
  SignInCanceled,
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
  SignInVerificationNeeded,
} from '@app/domain/entities/sign_in_result_entity';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { LoginBloc } from './login_bloc';
import {
  ContinueSignInProcess,
  FacebookSignInAction,
  GoogleSignInAction,
  GuestSignInAction,
  PrivacyPolicyTap,
  TermsOfServiceTap,
} from './login_events';
import { LoginStatus } from './login_state';

/**
 * The answers are used up in order, one per authenticate call, and the array passed in is emptied
 * on the way. A call beyond the last answer gets a failure, so a test that miscounts ends in an
 * error status.
 */
function setup(answers: SignInResultEntity[]) {
  const calls: string[] = [];
  const statuses: string[] = [];
  const bloc = new LoginBloc(
    {
      loginSuccess: (before) => calls.push(`success ${before}`),
      showTermsOfService: () => calls.push('terms'),
      showPrivacyPolicy: () => calls.push('privacy'),
    },
    {
      authenticate: {
        execute: async (method, credentials) => {
          calls.push(`${method} ${credentials?.email ?? ''} ${credentials?.password ?? ''}`.trim());
          return answers.shift() ?? new SignInFailure('no answer');
        },
      },
    },
  );
  // Records emitted states only, so the initial idle status is not in the list: a plain success
  // gives processing and success, nothing before them.
  bloc.stream.subscribe((s) => statuses.push(s.status));
  return { bloc, calls, statuses };
}

/**
 * The continuation resolves straight to success without going through authenticate, so running it
 * uses up no scripted answer and adds no authentication entry to the log.
 */
const verification = (method: AuthMethod) =>
  new SignInVerificationNeeded({
    method,
    email: 'ann@example.test',
    continueAuthentication: async () => new SignInSuccess(true),
  });

describe('the login screen', () => {
  it.each([
    ['Google', () => new GoogleSignInAction(), AuthMethod.google],
    ['Facebook', () => new FacebookSignInAction(), AuthMethod.facebook],
    ['guest', () => new GuestSignInAction(), AuthMethod.guest],
  ] as const)(
    'a %s sign-in goes through processing to success and late initialisation',
    async (_, event, method) => {
      const { bloc, calls, statuses } = setup([new SignInSuccess(true)]);
      bloc.add(event());
      await flushMicrotasks();
      expect(statuses).toEqual(['processing', 'success']);
      expect(calls).toEqual([method, 'success true']);
      expect(bloc.state.authMethod).toBe(method);
    },
  );

  it.each([
    ['a cancelled dialog', new SignInCanceled(), 'idle', null],
    ['a failure', new SignInFailure('refused'), 'error', 'refused'],
    ['a mismatch', new EmailVerificationMismatchError('x@y.test'), 'error', null],
  ])('%s ends in %s', async (_, answer, status, message) => {
    const { bloc, calls } = setup([answer]);
    bloc.add(new GoogleSignInAction());
    await flushMicrotasks();
    expect(bloc.state.status).toBe(status);
    // The message is compared for the error rows only; the null in the cancelled row is not
    // checked.
    if (status === 'error') expect(bloc.state.error?.message ?? null).toBe(message);
    expect(calls.some((c) => c.startsWith('success'))).toBe(false);
  });

  it('a verification runs the stored step after the provider confirms, keeping the first method', async () => {
    // Two answers serve two authenticate calls: the first asks for verification by email, the
    // second accepts the password. The success that reaches the delegate comes from the stored
    // continuation, not from the second answer.
    const { bloc, calls, statuses } = setup([verification(AuthMethod.email), new SignInSuccess(true)]);
    bloc.add(new FacebookSignInAction());
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({
      status: LoginStatus.verificationRequired,
      providerForVerification: AuthMethod.email,
      email: 'ann@example.test',
    });
    bloc.add(new ContinueSignInProcess('s3cret'));
    await flushMicrotasks();
    expect(calls).toEqual(['facebook', 'email ann@example.test s3cret', 'success true']);
    expect(statuses).toEqual(['processing', 'verificationRequired', 'processing', 'success']);
    // The confirming call used email, yet the method stays facebook: the continuation emits
    // processing without an authMethod, and copyWith keeps the old one.
    expect(bloc.state.authMethod).toBe(AuthMethod.facebook);
  });

  it('a continuation that neither succeeds, cancels nor fails shows the last failure still held', async () => {
    // The first answer leaves the error "first" in the state, and the second stores google as the
    // provider to confirm with. The third is another verification request, which the continuation
    // handler has no branch of its own for, so it emits a bare error status and the carried-over
    // "first" is what the state still holds.
    const { bloc } = setup([
      new SignInFailure('first'),
      verification(AuthMethod.google),
      verification(AuthMethod.google),
    ]);
    bloc.add(new GoogleSignInAction());
    await flushMicrotasks();
    bloc.add(new GoogleSignInAction());
    await flushMicrotasks();
    bloc.add(new ContinueSignInProcess(''));
    await flushMicrotasks();
    expect(bloc.state.status).toBe(LoginStatus.error);
    expect(bloc.state.error?.message).toBe('first');
  });

  it('the terms and privacy links open their pages without a change of state', async () => {
    const { bloc, calls, statuses } = setup([]);
    bloc.add(new TermsOfServiceTap());
    bloc.add(new PrivacyPolicyTap());
    await flushMicrotasks();
    expect(calls).toEqual(['terms', 'privacy']);
    // No state at all is emitted, not even an equal one.
    expect(statuses).toEqual([]);
  });

  it('the password never shows in the event printed or serialised', () => {
    const event = new ContinueSignInProcess('s3cret');
    expect(event.password).toBe('s3cret');
    expect(JSON.stringify(event)).not.toContain('s3cret');
    expect(String(event)).not.toContain('s3cret');
    // The three checks cover toJSON, toString and the object's own enumerable fields; a # field is
    // never among the last.
    expect(Object.values(event)).not.toContain('s3cret');
  });
});
