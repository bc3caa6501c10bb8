/*
 * Returns the repository's configured default as it is, without checking it against the available
 * difficulties; a failed read rejects to the caller.
 */
import type { PuzzleDifficultyEntity } from '../../entities/gameplay/puzzle_difficulty_entity';
import type { PuzzleDifficultiesRepository } from '../../interfaces/puzzle_difficulties_repository';
import { Usecase } from '../usecase';

export class GetDefaultDifficultyForPuzzle extends Usecase {
  constructor(private readonly difficultiesRepository: PuzzleDifficultiesRepository) {
    super();
  }

  execute(): Promise<PuzzleDifficultyEntity> {
    return this.difficultiesRepository.getDefaultDifficulty();
  }
}
