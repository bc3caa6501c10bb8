import { Equatable } from '@platform/equality/equatable';
import type { PuzzleDifficultyEntity } from '../gameplay/puzzle_difficulty_entity';

/** The player's game choices kept on the device. */
export class GameplaySettingsEntity extends Equatable {
  readonly rotationEnabled: boolean;
  /** The last difficulty the player chose. */
  readonly difficulty: PuzzleDifficultyEntity;

  constructor(fields: { rotationEnabled: boolean; difficulty: PuzzleDifficultyEntity }) {
    super();
    this.rotationEnabled = fields.rotationEnabled;
    this.difficulty = fields.difficulty;
  }

  get props(): readonly unknown[] {
    return [this.rotationEnabled, this.difficulty];
  }
}
