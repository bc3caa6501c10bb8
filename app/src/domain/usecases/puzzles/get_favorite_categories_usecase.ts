import type { CategoryRepository } from '../../interfaces/category_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** Registered with its collaborators; no caller uses an operation of it. */
export class GetFavoriteCategoriesUsecase extends Usecase {
  constructor(
    readonly categoryRepository: CategoryRepository,
    readonly userRepository: UserRepository,
  ) {
    super();
  }
}
