import { StateError } from '@app/domain/entities/errors';
import {
  type DifficultyDescriptionEnum,
  difficultyDescriptionOf,
} from '@app/domain/entities/gameplay/difficulty_description_enum';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';

export class FirebaseDifficultyDescriptionEnumMapper {
  /** The stored name: the board type followed by the piece count ("square64"). */
  static fromDomain(difficulty: PuzzleDifficultyEntity): DifficultyDescriptionEnum {
    const name = difficultyDescriptionOf(difficulty);
    if (name === null) throw new StateError('No element');
    return name;
  }
}
