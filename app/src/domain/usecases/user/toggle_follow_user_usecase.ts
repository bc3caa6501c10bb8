import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

/** Asks the server to flip the signed-in user's follow of `user`. */
export class ToggleFollowUserUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(user: UserEntity): Promise<void> {
    return this.puzzleRepository.toggleFollowUser(user);
  }
}
