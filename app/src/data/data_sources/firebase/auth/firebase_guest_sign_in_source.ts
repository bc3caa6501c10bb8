/*
 * Starts an anonymous session and returns the outcome as a result value: an error thrown by the
 * sign-in becomes a SignInFailure, and an AuthError is logged first.
 */
import {
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
} from '@app/domain/entities/sign_in_result_entity';
import { type Auth, AuthError } from '@platform/firebase/auth';
import type { Logger } from '@platform/logger/logger';
import { errorText } from './error_text';

/** Signs the player in as an anonymous guest. */
export class FirebaseGuestSignInSource {
  constructor(
    private readonly auth: Auth,
    private readonly logger: Logger,
  ) {}

  async signInAsGuest(): Promise<SignInResultEntity> {
    // Read before signing in, since afterwards a user is present either way.
    const wasUserSignedBefore = this.auth.currentUser !== null;
    try {
      await this.auth.signInAnonymously();
      this.logger.i('Signed in as a guest');
      return new SignInSuccess(wasUserSignedBefore);
    } catch (e) {
      if (e instanceof AuthError) {
        if (e.code === 'operation-not-allowed') this.logger.e('Guest sign-in is not enabled', e);
        else this.logger.e(`Unknown error: ${e.message}`);
        // The || also replaces an empty message, which ?? would keep.
        return new SignInFailure(e.message || 'Unknown error occurred');
      }
      return new SignInFailure(errorText(e));
    }
  }
}
