/*
 * Raises the play count of a puzzle, not of a player; the repository does the write and its
 * rejection reaches the caller.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export class IncrementPuzzlePlayedGamesCounterUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(puzzle: PuzzleEntity): Promise<void> {
    return this.puzzleRepository.incrementPlayCount(puzzle);
  }
}
