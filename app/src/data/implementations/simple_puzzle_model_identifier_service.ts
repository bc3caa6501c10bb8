import { SimplePuzzleModelMapper } from '@app/data/mappers/simple_puzzle_model_mapper';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { PuzzleIdentifierService } from '@app/domain/interfaces/puzzle_identifier_service';

/** A puzzle's id read from the document model it was mapped from, as the data-layer puzzle repository reads it. */
export class SimplePuzzleModelIdentifierService extends PuzzleIdentifierService {
  getPuzzleId(puzzle: SimplePuzzleEntity): string {
    return SimplePuzzleModelMapper.getId(puzzle);
  }
}
