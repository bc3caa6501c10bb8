export abstract class LoginEvent {}

export class GoogleSignInAction extends LoginEvent {}
export class FacebookSignInAction extends LoginEvent {}
export class GuestSignInAction extends LoginEvent {}
/** No control of this screen sends it; handled like the others. */
export class AppleSignInAction extends LoginEvent {}

/**
 * The verification dialog's confirmation. The password is kept off the object's own fields, so that
 * nothing that prints or serialises an event (a log line, an analytics module) can carry it.
 */
export class ContinueSignInProcess extends LoginEvent {
  readonly #password: string;

  constructor(password: string) {
    super();
    this.#password = password;
  }

  get password(): string {
    return this.#password;
  }

  override toString(): string {
    return 'ContinueSignInProcess{password: <hidden>}';
  }

  toJSON(): Record<string, never> {
    return {};
  }
}

export class TermsOfServiceTap extends LoginEvent {}
export class PrivacyPolicyTap extends LoginEvent {}

/** Carried by the sign-in analytics event; this screen does not use it. */
export const AuthAction = { logged_in: 'logged_in', logged_out: 'logged_out' } as const;
export type AuthAction = (typeof AuthAction)[keyof typeof AuthAction];
