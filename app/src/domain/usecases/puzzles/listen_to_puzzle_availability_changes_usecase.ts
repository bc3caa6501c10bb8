/*
 * Hands out the availability service's change stream without subscribing to it. Whoever subscribes
 * owns that subscription and must end it when the changes are no longer needed.
 */
import type { Observable } from 'rxjs';
import type {
  LocalPuzzleAvailabilityNotificationService,
  PuzzleAvailabilityChange,
} from '../../interfaces/local_puzzle_availability_notification_service';
import { Usecase } from '../usecase';

export class ListenToPuzzleAvailabilityChangesUsecase extends Usecase {
  constructor(private readonly availabilityService: LocalPuzzleAvailabilityNotificationService) {
    super();
  }

  execute(): Observable<PuzzleAvailabilityChange> {
    return this.availabilityService.puzzleAvailabilityChanges();
  }
}
