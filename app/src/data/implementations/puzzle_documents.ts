import { ArgumentError } from '@app/domain/entities/errors';
import { PuzzleEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzleModel, PuzzleModelDocumentSnapshot } from '../data_sources/firebase/models/puzzle_model';

/** The puzzle document an entity was read from. */
export function puzzleDocumentOf(puzzle: SimplePuzzleEntity): PuzzleModelDocumentSnapshot {
  if (puzzle instanceof PuzzleEntityWithSnapshot) return puzzle.identity as PuzzleModelDocumentSnapshot;
  throw new ArgumentError('Invalid entity type');
}

/** The document's data, which an operation on the puzzle's publisher needs. */
export function puzzleDataOf(puzzle: SimplePuzzleEntity): PuzzleModel {
  const data = puzzleDocumentOf(puzzle).data();
  if (!data) throw new ArgumentError(`The puzzle document ${puzzleDocumentOf(puzzle).id} has no data`);
  return data;
}
