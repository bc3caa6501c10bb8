import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';
import type { GetUserAsSocialUserUsecase } from './get_user_as_social_user_usecase';

/** Registered with its collaborators; nothing asks it anything, so it offers no operation. */
export class GetCurrentUserAsSocialUserUsecase extends Usecase {
  constructor(
    readonly userRepository: UserRepository,
    readonly getUserAsSocialUser: GetUserAsSocialUserUsecase,
  ) {
    super();
  }
}
