/*
 * Relays puzzle availability changes from reporters to listeners through one in-memory Subject.
 * Both sides must hold the same instance to meet.
 */
import type { PuzzleAvailability } from '@app/domain/entities/puzzle_entities/puzzle_availability';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import {
  LocalPuzzleAvailabilityNotificationService as LocalPuzzleAvailabilityNotificationServiceContract,
  type PuzzleAvailabilityChange,
} from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { type Observable, Subject } from 'rxjs';

/** One broadcast for the whole app; listeners hear only what is reported after they subscribe. */
export class LocalPuzzleAvailabilityNotificationService extends LocalPuzzleAvailabilityNotificationServiceContract {
  private readonly changes = new Subject<PuzzleAvailabilityChange>();

  /**
   * Subscribers are called synchronously, before this returns; with none subscribed, the report is
   * lost.
   */
  notifyPuzzleAvailabilityChange(availability: PuzzleAvailability, puzzle: SimplePuzzleEntity): void {
    this.changes.next({ puzzle, availability });
  }

  /**
   * The read-only view hides the Subject's next, which leaves reporting to the method above.
   */
  puzzleAvailabilityChanges(): Observable<PuzzleAvailabilityChange> {
    return this.changes.asObservable();
  }
}
