import type { AuthMethod } from './auth_method';

/** Every outcome of a sign-in; sign-in operations never raise. Plain records. */
export abstract class SignInResultEntity {}

export class SignInSuccess extends SignInResultEntity {
  /** True when an account (such as a guest) was already signed in on the device before. */
  readonly wasUserSignedBefore: boolean;

  constructor(wasUserSignedBefore: boolean) {
    super();
    this.wasUserSignedBefore = wasUserSignedBefore;
  }
}

export class SignInFailure extends SignInResultEntity {
  /** The authentication service's error text or the error's text form. */
  readonly message: string | null;

  constructor(message?: string | null) {
    super();
    this.message = message ?? null;
  }
}

/** The Google account chosen while verifying an address is not the expected one. */
export class EmailVerificationMismatchError extends SignInFailure {
  readonly expectedEmail: string;

  constructor(expectedEmail: string, message?: string | null) {
    super(message);
    this.expectedEmail = expectedEmail;
  }
}

/** The platform reported an unknown authorisation error. */
export class UnknownSignInError extends SignInFailure {}

export class SignInCanceled extends SignInResultEntity {}

/**
 * The address already belongs to an account with another sign-in method. Once the user has signed
 * in with `method` for `email`, `continueAuthentication` links the pending credential.
 */
export class SignInVerificationNeeded extends SignInResultEntity {
  readonly method: AuthMethod;
  readonly email: string;
  readonly continueAuthentication: () => Promise<SignInResultEntity>;

  constructor(fields: {
    method: AuthMethod;
    email: string;
    continueAuthentication: () => Promise<SignInResultEntity>;
  }) {
    super();
    this.method = fields.method;
    this.email = fields.email;
    this.continueAuthentication = fields.continueAuthentication;
  }
}
