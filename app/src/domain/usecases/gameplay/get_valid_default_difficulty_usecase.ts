import { StateError } from '../../entities/errors';
import type { PuzzleDifficultyEntity } from '../../entities/gameplay/puzzle_difficulty_entity';
import { Usecase } from '../usecase';

/**
 * The entry of exactly `piecesCount` pieces, else the nearest one; of two equally near entries the
 * later wins. An empty list has no answer.
 */
export class GetValidDefaultDifficultyUsecase extends Usecase {
  execute(difficulties: readonly PuzzleDifficultyEntity[], piecesCount: number): PuzzleDifficultyEntity {
    const exact = difficulties.find((d) => d.piecesCount === piecesCount);
    if (exact !== undefined) return exact;
    let best: PuzzleDifficultyEntity | undefined;
    for (const difficulty of difficulties) {
      if (
        best === undefined ||
        Math.abs(difficulty.piecesCount - piecesCount) <= Math.abs(best.piecesCount - piecesCount)
      ) {
        best = difficulty;
      }
    }
    if (best === undefined) throw new StateError('No element');
    return best;
  }
}
