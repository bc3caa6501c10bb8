import {
  SignInFailure,
  type SignInResultEntity,
  SignInSuccess,
} from '@app/domain/entities/sign_in_result_entity';
import type { Auth } from '@platform/firebase/auth';
import { errorText } from './error_text';

/** Signs in with an e-mail address and password (accounts are made by the operator). */
export class FirebaseEmailSignInSource {
  constructor(private readonly auth: Auth) {}

  async signInWithEmail(email: string, password: string): Promise<SignInResultEntity> {
    try {
      await this.auth.signInWithEmailAndPassword(email, password);
      return new SignInSuccess(false);
    } catch (e) {
      return new SignInFailure(errorText(e));
    }
  }
}
