import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import { PuzzleIdentifierService } from '../interfaces/puzzle_identifier_service';
import { puzzleIdOf } from './puzzle_ids';

/** Ids from identities, as the fakes read them; a puzzle without one fails as the data side does. */
export class FakePuzzleIdentifierService extends PuzzleIdentifierService {
  getPuzzleId(puzzle: SimplePuzzleEntity): string {
    return puzzleIdOf(puzzle);
  }
}
