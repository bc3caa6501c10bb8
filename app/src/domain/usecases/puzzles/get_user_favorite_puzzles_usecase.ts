import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

/** Registered with its collaborator; no caller uses an operation of it. */
export class GetUserFavoritePuzzlesUsecase extends Usecase {
  constructor(readonly puzzleRepository: PuzzleRepository) {
    super();
  }
}
