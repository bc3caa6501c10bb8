import { EmailVerificationMismatchError } from '@app/domain/entities/sign_in_result_entity';

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs an open constructor type
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The check that a provider account is the one a verification asked for; letter case counts. */
export function EmailVerificationMixin<B extends Constructor>(Base: B) {
  abstract class EmailVerification extends Base {
    verifyEmail(email: string | null, expectedEmail: string | null): EmailVerificationMismatchError | null {
      if (expectedEmail !== null && email !== expectedEmail) {
        return new EmailVerificationMismatchError(expectedEmail);
      }
      return null;
    }
  }
  return EmailVerification;
}
