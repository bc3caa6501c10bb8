import type { PuzzleDifficultyEntity } from '../entities/gameplay/puzzle_difficulty_entity';

export abstract class PuzzleDifficultiesRepository {
  /** The configured difficulties in their configured order, or 36 … 625 when none can be read. */
  abstract getAvailableDifficulties(): Promise<PuzzleDifficultyEntity[]>;

  abstract getDefaultDifficulty(): Promise<PuzzleDifficultyEntity>;
}
