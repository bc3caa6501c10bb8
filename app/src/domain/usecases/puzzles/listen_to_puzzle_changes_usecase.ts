/*
 * Subscribes a listener to the changes of one puzzle, which may also arrive as null. The caller
 * must unsubscribe the returned subscription. A plain function receives values alone, so handling
 * stream errors takes an observer with an error callback.
 */
import type { Observer, Subscription } from 'rxjs';
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export class ListenToPuzzleChangesUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(
    puzzle: SimplePuzzleEntity,
    listener: Partial<Observer<PuzzleEntity | null>> | ((puzzle: PuzzleEntity | null) => void),
  ): Subscription {
    return this.puzzleRepository.puzzleChanges(puzzle).subscribe(listener);
  }
}
