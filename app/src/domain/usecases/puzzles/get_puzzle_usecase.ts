/*
 * Looks up the full puzzle entity for a simple one with a single repository call. The repository's
 * promise goes straight back, so a rejected lookup reaches the caller.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export class GetPuzzleUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(puzzle: SimplePuzzleEntity): Promise<PuzzleEntity> {
    return this.puzzleRepository.getPuzzleBySimplePuzzle(puzzle);
  }
}
