import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

/** Whether two puzzles are the same document; false when either is absent. */
export class CheckIfPuzzlesAreSameUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(a: SimplePuzzleEntity | null, b: SimplePuzzleEntity | null): boolean {
    if (a === null || b === null) return false;
    return this.puzzleRepository.checkIfPuzzlesAreSame(a, b);
  }
}
