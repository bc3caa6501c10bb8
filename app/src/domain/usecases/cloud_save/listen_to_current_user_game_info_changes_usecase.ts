import { Logger } from '@platform/logger/logger';
import { OwnedBroadcastStream } from '@platform/streams';
import type { Observable } from 'rxjs';
import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { followSignedInUser } from '../follow_signed_in_user';
import { Usecase } from '../usecase';

/**
 * The signed-in user's record of one puzzle, following the account: another account's record after
 * a switch, null while nobody is signed in. One output per instance, kept across `execute` calls.
 */
export class ListenToCurrentUserGameInfoChangesUsecase extends Usecase {
  private output: OwnedBroadcastStream<StoredGameplayInfoEntity | null> | undefined;

  /** `userRepository` is the data-layer repository, not the caching one. */
  constructor(
    private readonly userGamesRepository: UserGamesRepository,
    private readonly userRepository: UserRepository,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  execute(puzzle: SimplePuzzleEntity): Observable<StoredGameplayInfoEntity | null> {
    this.output ??= new OwnedBroadcastStream();
    return this.output.execute(
      followSignedInUser(this.userRepository, {
        signedOut: null,
        follow: (user) => this.userGamesRepository.getUserGameplayInfoChangesStream(puzzle, user),
        logger: this.logger,
        description: 'Watching the stored game failed',
      }),
    );
  }
}
