import type { StoredGameplayInfoEntity } from '../entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayInfoEntityWithSnapshot } from '../entities/cloud_save/stored_gameplay_info_entity';
import { PuzzleEntityWithSnapshot } from '../entities/puzzle_entities/puzzle_entity';
import { PuzzleReferenceEntity } from '../entities/puzzle_entities/puzzle_reference_entity';
import {
  type SimplePuzzleEntity,
  SimplePuzzleEntityWithModel,
  SimplePuzzleEntityWithSnapshot,
} from '../entities/puzzle_entities/simple_puzzle_entity';
import { UnitySimplePuzzleEntity } from '../entities/unity/unity_simple_puzzle_entity';

/** How the fakes find a puzzle's id: from its identity, as the data side does. */
export function puzzleIdOf(puzzle: SimplePuzzleEntity): string {
  if (puzzle instanceof PuzzleEntityWithSnapshot || puzzle instanceof SimplePuzzleEntityWithSnapshot) {
    return puzzle.identity.id;
  }
  if (puzzle instanceof SimplePuzzleEntityWithModel) return puzzle.identity.id;
  if (puzzle instanceof UnitySimplePuzzleEntity) return puzzle.puzzleId;
  throw new Error('The puzzle carries no identity');
}

/** The puzzle id of a saved game's info: the stored one, else the document id. */
export function infoPuzzleIdOf(info: StoredGameplayInfoEntity): string | null {
  if (info instanceof StoredGameplayInfoEntityWithSnapshot) return info.puzzleId ?? info.identity.id;
  return null;
}

/** A reference to a puzzle by id, as the data side's record is. */
export class FakePuzzleReference extends PuzzleReferenceEntity {
  constructor(readonly id: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}

export function referenceIdOf(reference: PuzzleReferenceEntity): string {
  if (reference instanceof FakePuzzleReference) return reference.id;
  const id = (reference as unknown as { id?: unknown }).id;
  if (typeof id !== 'string') throw new Error('The reference carries no id');
  return id;
}
