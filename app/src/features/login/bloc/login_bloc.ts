/*
 * Turns sign-in events into authentication calls and their results into login states. The provider
 * events share one path: emit processing, authenticate, map the result to a status. When a result
 * asks for verification, the state keeps the provider, the address and a continuation. A later
 * confirmation authenticates with that provider and a password, then sends the continuation
 * through the same mapping. Navigation leaves through the delegate, on success and for the terms
 * and privacy pages.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { AuthMethod } from '@app/domain/entities/auth_method';
import {
  SignInCanceled,
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
  SignInVerificationNeeded,
} from '@app/domain/entities/sign_in_result_entity';
import { Bloc, type Emitter } from '@platform/bloc';
import type { LoginUsecases } from '../login_usecases';
import {
  AppleSignInAction,
  ContinueSignInProcess,
  FacebookSignInAction,
  GoogleSignInAction,
  GuestSignInAction,
  type LoginEvent,
  PrivacyPolicyTap,
  TermsOfServiceTap,
} from './login_events';
import { LoginState, LoginStatus } from './login_state';

/**
 * Narrows the coordinator to the three calls made here, so that a plain object with just these
 * methods can take its place in a test.
 */
type LoginNavigation = Pick<
  AppCoordinatorDelegate,
  'loginSuccess' | 'showTermsOfService' | 'showPrivacyPolicy'
>;

/** Signs in by the chosen method and hands over to late initialisation on success. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly delegate: LoginNavigation,
    private readonly usecases: LoginUsecases,
  ) {
    super(LoginState.initial());
    // Makes a handler for one fixed method. The event is ignored because its class alone decides
    // which method applies.
    const signIn = (method: AuthMethod) => (_e: LoginEvent, emit: Emitter<LoginState>) =>
      this.onSignIn(method, emit);
    this.on(GoogleSignInAction, signIn(AuthMethod.google));
    this.on(FacebookSignInAction, signIn(AuthMethod.facebook));
    this.on(GuestSignInAction, signIn(AuthMethod.guest));
    this.on(AppleSignInAction, signIn(AuthMethod.apple));
    this.on(ContinueSignInProcess, (e, emit) => this.onContinueSignInProcess(e.password, emit));
    this.on(TermsOfServiceTap, () => delegate.showTermsOfService());
    this.on(PrivacyPolicyTap, () => delegate.showPrivacyPolicy());
  }

  private async onSignIn(method: AuthMethod, emit: Emitter<LoginState>): Promise<void> {
    // The method is recorded before the call starts, so the states that follow carry it too,
    // including those that ask for verification.
    emit(this.state.copyWith(LoginStatus.processing, { authMethod: method }));
    await this.processSignInAction(this.usecases.authenticate.execute(method), emit);
  }

  /**
   * Takes a promise rather than a method, so that a first sign-in and a stored continuation share
   * one mapping. A continuation may therefore ask for verification again, which replaces the
   * stored provider, address and step.
   */
  private async processSignInAction(
    future: Promise<SignInResultEntity>,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    const result = await future;
    if (result instanceof SignInSuccess) {
      // Emitted first, so the state already says success when the delegate is called.
      emit(this.state.copyWith(LoginStatus.success));
      this.delegate.loginSuccess(result.wasUserSignedBefore);
    } else if (result instanceof SignInCanceled) {
      emit(this.state.copyWith(LoginStatus.idle));
    } else if (result instanceof SignInVerificationNeeded) {
      emit(
        this.state.copyWith(LoginStatus.verificationRequired, {
          providerForVerification: result.method,
          email: result.email,
          continueAuthentication: result.continueAuthentication,
        }),
      );
    } else if (result instanceof SignInFailure) {
      emit(this.state.copyWith(LoginStatus.error, { error: result }));
    }
  }

  private async onContinueSignInProcess(password: string, emit: Emitter<LoginState>): Promise<void> {
    emit(this.state.copyWith(LoginStatus.processing));
    // Still the stored provider although processing was just emitted, since copyWith carries it
    // over.
    const provider = this.state.providerForVerification;
    // With no stored provider there is nothing to confirm against, so the attempt ends in an error
    // without any authentication call.
    if (provider === null) {
      emit(this.state.copyWith(LoginStatus.error));
      return;
    }
    const result = await this.usecases.authenticate.execute(provider, { email: this.state.email, password });
    const step = this.state.continueAuthentication;
    // Success here only confirms the provider the address already uses. The interrupted sign-in is
    // finished by the step, and its result decides the status and the call to the delegate.
    if (result instanceof SignInSuccess && step !== null) {
      await this.processSignInAction(step(), emit);
    } else if (result instanceof SignInCanceled) {
      emit(this.state.copyWith(LoginStatus.idle));
    } else if (result instanceof SignInFailure) {
      emit(this.state.copyWith(LoginStatus.error, { error: result }));
    } else {
      // Reached by a success with no stored step, or by another request for verification. No
      // failure is passed, so the state keeps whichever error it held before, possibly null.
      emit(this.state.copyWith(LoginStatus.error));
    }
  }
}
