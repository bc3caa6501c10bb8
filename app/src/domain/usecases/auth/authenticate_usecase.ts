import { AuthMethod } from '../../entities/auth_method';
import { SignInFailure, type SignInResultEntity, SignInSuccess } from '../../entities/sign_in_result_entity';
import type { AuthProvider } from '../../interfaces/auth_provider';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/**
 * Signs in by one method. After a success the profile document is created when missing, then
 * refreshed from the provider's data; a failure of those writes reaches the caller. A failed
 * sign-in never raises: the result says so.
 */
export class AuthenticateUsecase extends Usecase {
  constructor(
    private readonly authProvider: AuthProvider,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  async execute(
    method: AuthMethod,
    credentials: { email?: string | null; password?: string | null } = {},
  ): Promise<SignInResultEntity> {
    const result = await this.signIn(method, credentials.email ?? null, credentials.password ?? null);
    if (result instanceof SignInSuccess) {
      if (!(await this.userRepository.userExists())) await this.userRepository.createNewUser();
      await this.userRepository.updateUserWithAuthProviderData();
    }
    return result;
  }

  private signIn(
    method: AuthMethod,
    email: string | null,
    password: string | null,
  ): Promise<SignInResultEntity> {
    switch (method) {
      case AuthMethod.google:
        return this.authProvider.signInWithGoogle(email);
      case AuthMethod.apple:
        return this.authProvider.signInWithApple();
      case AuthMethod.facebook:
        return this.authProvider.signInWithFacebook();
      case AuthMethod.guest:
        return this.authProvider.signInAsGuest();
      case AuthMethod.email:
        if (email === null || password === null) return Promise.resolve(new SignInFailure());
        return this.authProvider.signInWithEmail(email, password);
    }
  }
}
