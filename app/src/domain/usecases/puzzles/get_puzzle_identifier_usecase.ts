import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzleIdentifierService } from '../../interfaces/puzzle_identifier_service';
import { Usecase } from '../usecase';

/**
 * The puzzle's id for crash reports. Never fails: when the puzzle carries no readable identity,
 * the text of that failure stands in for the id.
 */
export class GetPuzzleIdentifierUsecase extends Usecase {
  constructor(private readonly identifierService: PuzzleIdentifierService) {
    super();
  }

  execute(puzzle: SimplePuzzleEntity): string {
    try {
      return this.identifierService.getPuzzleId(puzzle);
    } catch (error) {
      return String(error);
    }
  }
}
