import type { AppLocalizations } from '@app/core/localizations/app_localizations';
import { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import { EmailVerificationMismatchError, SignInFailure } from '@app/domain/entities/sign_in_result_entity';

/** Turns failures into the texts a screen shows; never fails itself. */
export class ErrorMessagesMapper {
  static mapSignInError(texts: AppLocalizations, failure: unknown): string {
    if (failure instanceof EmailVerificationMismatchError) {
      return texts.facebookVerificationEmailsMismatchError(failure.expectedEmail);
    }
    // A blank message would show an empty snack bar; the generic text says more.
    if (failure instanceof SignInFailure && failure.message?.trim()) return failure.message;
    return texts.somethingWentWrong;
  }

  static accountDeletionError(texts: AppLocalizations, result: AccountDeletionResult): string {
    return result === AccountDeletionResult.requestAlredyMade
      ? texts.deletionRequestAlreadyMade
      : texts.accountDeletionRequestError;
  }
}
