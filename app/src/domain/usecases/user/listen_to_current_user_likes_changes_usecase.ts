/*
 * Joins two repositories: the user side says who is signed in, the puzzle side supplies that
 * account's liked puzzles. followSignedInAccount combines them, and the result leaves through the
 * output that this instance keeps.
 */
import { Logger } from '@platform/logger/logger';
import { OwnedBroadcastStream } from '@platform/streams';
import type { Observable } from 'rxjs';
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';
import { followSignedInAccount } from './follow_signed_in_account';

/** The approved puzzles the signed-in account likes; an empty list while nobody is signed in. */
export class ListenToCurrentUserLikesChangesUsecase extends Usecase {
  private readonly output = new OwnedBroadcastStream<PuzzleEntity[]>();

  constructor(
    private readonly userRepository: UserRepository,
    private readonly puzzleRepository: PuzzleRepository,
    private readonly logger: Logger = new Logger(),
  ) {
    super();
  }

  execute(): Observable<PuzzleEntity[]> {
    return this.output.execute(
      followSignedInAccount({
        userRepository: this.userRepository,
        // The status is fixed here, so puzzles in another status are not asked for.
        stateOf: (account) => this.puzzleRepository.likedPuzzleChanges(account, 'approved'),
        none: [],
        logger: this.logger,
        name: 'ListenToCurrentUserLikesChangesUsecase',
      }),
    );
  }
}
