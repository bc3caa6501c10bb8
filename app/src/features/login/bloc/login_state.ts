/*
 * Defines the immutable state of the login flow: a status plus the data gathered on the way to it.
 * The bloc starts from the initial state and derives each next one with copyWith, which requires a
 * status and carries the other fields over. Equality rests on the props list, which leaves out the
 * sign-in method.
 */
import type { AuthMethod } from '@app/domain/entities/auth_method';
import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';
import type { SignInFailure, SignInResultEntity } from '@app/domain/entities/sign_in_result_entity';
import { Equatable } from '@platform/equality/equatable';

/**
 * A cancelled sign-in returns to idle, the starting status. Processing covers both the first
 * attempt and the confirmation that follows a verification request.
 */
export const LoginStatus = defineEnum(['idle', 'processing', 'success', 'error', 'verificationRequired']);
export type LoginStatus = MemberOf<typeof LoginStatus>;

/**
 * The fields are not tied to the status: an error from an earlier attempt can still be set while
 * the status is processing or success, so read them together with it.
 */
export interface LoginFields {
  error: SignInFailure | null;
  status: LoginStatus;
  /** The method the address needing verification already uses. */
  providerForVerification: AuthMethod | null;
  /**
   * Sent back as a credential, together with the password, when the player confirms.
   */
  email: string | null;
  /** The method of the sign-in under way; not compared. */
  authMethod: AuthMethod | null;
  /** Completes the interrupted sign-in once the player has verified. */
  continueAuthentication: (() => Promise<SignInResultEntity>) | null;
}

export class LoginState extends Equatable implements LoginFields {
  readonly error: SignInFailure | null;
  readonly status: LoginStatus;
  readonly providerForVerification: AuthMethod | null;
  readonly email: string | null;
  readonly authMethod: AuthMethod | null;
  readonly continueAuthentication: (() => Promise<SignInResultEntity>) | null;

  constructor(fields: LoginFields) {
    super();
    this.error = fields.error;
    this.status = fields.status;
    this.providerForVerification = fields.providerForVerification;
    this.email = fields.email;
    this.authMethod = fields.authMethod;
    this.continueAuthentication = fields.continueAuthentication;
  }

  static initial(): LoginState {
    return new LoginState({
      error: null,
      status: LoginStatus.idle,
      providerForVerification: null,
      email: null,
      authMethod: null,
      continueAuthentication: null,
    });
  }

  get props(): readonly unknown[] {
    // A new field takes part in equality only once it is listed here. Two states that differ in
    // nothing but authMethod count as equal.
    return [this.error, this.status, this.providerForVerification, this.email, this.continueAuthentication];
  }

  /** A field not given keeps its value: once set, nothing is cleared while the screen lives. */
  copyWith(status: LoginStatus, changes: Partial<Omit<LoginFields, 'status'>> = {}): LoginState {
    // Because of ??, passing null is the same as leaving a field out: with an error held, changes
    // of { error: null } still yield that error. Only the status is replaced on each call.
    return new LoginState({
      error: changes.error ?? this.error,
      status,
      providerForVerification: changes.providerForVerification ?? this.providerForVerification,
      email: changes.email ?? this.email,
      authMethod: changes.authMethod ?? this.authMethod,
      continueAuthentication: changes.continueAuthentication ?? this.continueAuthentication,
    });
  }
}
