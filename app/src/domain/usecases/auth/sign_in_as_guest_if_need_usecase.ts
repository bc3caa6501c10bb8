import { AuthMethod } from '../../entities/auth_method';
import { SignInSuccess } from '../../entities/sign_in_result_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';
import type { AuthenticateUsecase } from './authenticate_usecase';

type Step = () => unknown;

/** Makes sure somebody is signed in: a guest when nobody is. */
export class SignInAsGuestIfNeedUsecase extends Usecase {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly authenticate: AuthenticateUsecase,
  ) {
    super();
  }

  /** Runs `onUserExists` once an account is signed in, `onFailure` when the guest sign-in fails. */
  async execute(onFailure: Step, onUserExists: Step): Promise<void> {
    if ((await this.userRepository.getCurrentUser()) !== null) {
      await onUserExists();
      return;
    }
    const result = await this.authenticate.execute(AuthMethod.guest);
    if (result instanceof SignInSuccess) await onUserExists();
    else await onFailure();
  }
}
