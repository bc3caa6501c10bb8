/*
 * Sends a player's report text about a puzzle to the repository. Note the swapped order: the
 * repository takes the report first, then the puzzle.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export class SubmitPuzzleReportUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(puzzle: PuzzleEntity, report: string): Promise<void> {
    return this.puzzleRepository.reportPuzzle(report, puzzle);
  }
}
