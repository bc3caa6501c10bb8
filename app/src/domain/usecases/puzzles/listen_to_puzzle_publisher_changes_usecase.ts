import type { Logger } from '@platform/logger/logger';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** Registered with its collaborators; no caller uses an operation of it. */
export class ListenToPuzzlePublisherChangesUsecase extends Usecase {
  constructor(
    readonly puzzleRepository: PuzzleRepository,
    readonly userRepository: UserRepository,
    readonly logger: Logger,
  ) {
    super();
  }
}
