import type { IdentityErrorBody } from '../../protocol/identity/identity_protocol';

/** A refusal of the identity toolkit, answered in the hosted error shape. */
export class IdentityError extends Error {
  constructor(
    /** The hosted message, such as "INVALID_LOGIN_CREDENTIALS"; a detail may follow " : ". */
    readonly identityMessage: string,
    readonly httpStatus = 400,
  ) {
    super(identityMessage);
    this.name = 'IdentityError';
  }

  get body(): IdentityErrorBody {
    return {
      error: {
        code: this.httpStatus,
        message: this.identityMessage,
        errors: [{ message: this.identityMessage, domain: 'global', reason: 'invalid' }],
      },
    };
  }
}
