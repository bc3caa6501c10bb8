/*
 * Answers whether one puzzle is owned by watching the whole list of owned references and testing
 * the puzzle against each new list. The list comes from the purchase repository, the membership
 * test from the puzzle repository, and the signed-in account from the user repository.
 */
import { Logger } from '@platform/logger/logger';
import { OwnedBroadcastStream } from '@platform/streams';
import { map, type Observable } from 'rxjs';
import type { PremiumPuzzleOwnership } from '../../entities/premium_puzzle_ownership';
import type { PuzzleReferenceEntity } from '../../entities/puzzle_entities/puzzle_reference_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzlePurchaseRepository } from '../../interfaces/puzzle_purchase_repository';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';
import { followSignedInAccount, whenPlayer } from './follow_signed_in_account';

/** Whether the signed-in player owns the puzzle, on every change of their owned list. */
export class ListenToPremiumPuzzleOwneshipChangesUsecase extends Usecase {
  /**
   * Holds reference lists, not answers, so nothing in it depends on the puzzle asked about.
   */
  private readonly output = new OwnedBroadcastStream<PuzzleReferenceEntity[]>();

  constructor(
    private readonly userRepository: UserRepository,
    private readonly puzzleRepository: PuzzleRepository,
    private readonly purchaseRepository: PuzzlePurchaseRepository,
    private readonly logger: Logger = new Logger(),
  ) {
    super();
  }

  execute(puzzle: SimplePuzzleEntity): Observable<PremiumPuzzleOwnership> {
    const owned = this.output.execute(
      followSignedInAccount({
        userRepository: this.userRepository,
        // An account that is no player gets the empty list, the same value as nobody signed in;
        // both therefore read as 'notOwned'.
        stateOf: (account) =>
          whenPlayer(
            this.userRepository,
            account,
            (player) => this.purchaseRepository.ownedPuzzlesReferencesChanges(player),
            [],
          ),
        none: [],
        logger: this.logger,
        name: 'ListenToPremiumPuzzleOwneshipChangesUsecase',
      }),
    );
    // The puzzle enters only here, after the output, so each call compares the list with its own
    // puzzle.
    return owned.pipe(
      map((references) =>
        this.puzzleRepository.isPuzzleInPuzzleReferences(puzzle, references) ? 'owned' : 'notOwned',
      ),
    );
  }
}
