import type { Observable } from 'rxjs';
import type { PuzzleAvailability } from '../entities/puzzle_entities/puzzle_availability';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';

export interface PuzzleAvailabilityChange {
  readonly puzzle: SimplePuzzleEntity;
  readonly availability: PuzzleAvailability;
}

/** Tells every puzzle list about puzzles that became unavailable. */
export abstract class LocalPuzzleAvailabilityNotificationService {
  /** Broadcasts the puzzle with its availability; callers report only puzzles that became unavailable. */
  abstract notifyPuzzleAvailabilityChange(availability: PuzzleAvailability, puzzle: SimplePuzzleEntity): void;

  abstract puzzleAvailabilityChanges(): Observable<PuzzleAvailabilityChange>;
}
