import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { LocalPuzzleAvailabilityNotificationService } from '../../interfaces/local_puzzle_availability_notification_service';
import { Usecase } from '../usecase';

/** Tells every puzzle list that the puzzle can no longer be played. */
export class NotifyBrokenPuzzleUsecase extends Usecase {
  constructor(private readonly availabilityService: LocalPuzzleAvailabilityNotificationService) {
    super();
  }

  execute(puzzle: SimplePuzzleEntity): void {
    this.availabilityService.notifyPuzzleAvailabilityChange('puzzleNotAvailable', puzzle);
  }
}
