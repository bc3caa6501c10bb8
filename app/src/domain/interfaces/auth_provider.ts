import type { AuthMethod } from '../entities/auth_method';
import type { SignInResultEntity } from '../entities/sign_in_result_entity';

/** Sign-in by each method. Sign-in operations never raise: every outcome is a result. */
export abstract class AuthProvider {
  abstract signInWithGoogle(expectedEmail?: string | null): Promise<SignInResultEntity>;

  abstract signInWithApple(): Promise<SignInResultEntity>;

  abstract signInWithFacebook(): Promise<SignInResultEntity>;

  abstract signInWithEmail(email: string, password: string): Promise<SignInResultEntity>;

  abstract signInAsGuest(): Promise<SignInResultEntity>;

  /** Signs out of the authentication service and of every provider. */
  abstract singOut(): Promise<void>;

  /** The method of the signed-in account's first provider; `guest` when there is none. */
  abstract getCurrentUserFirstAuthProvider(): AuthMethod;
}
