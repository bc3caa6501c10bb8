import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';

/** Reads a puzzle's id as the data-layer puzzle repository does: from the puzzle's identity. */
export abstract class PuzzleIdentifierService {
  /** Fails when the puzzle carries no identity it can read. */
  abstract getPuzzleId(puzzle: SimplePuzzleEntity): string;
}
