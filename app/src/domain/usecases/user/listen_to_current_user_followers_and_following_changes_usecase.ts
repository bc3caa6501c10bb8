/*
 * Builds a stream that is tied to the signed-in account and reports on the users it follows. The
 * per-account stream and the value for nobody signed in go to followSignedInAccount, and its
 * result goes out through one output held by the use case.
 */
import { Logger } from '@platform/logger/logger';
import { OwnedBroadcastStream } from '@platform/streams';
import { from, type Observable, switchMap } from 'rxjs';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';
import { followSignedInAccount } from './follow_signed_in_account';

/** The signed-in account each time the users it follows change; null while nobody is signed in. */
export class ListenToCurrentUserFollowersAndFollowingChangesUsecase extends Usecase {
  private readonly output = new OwnedBroadcastStream<UserEntity | null>();

  constructor(
    private readonly userRepository: UserRepository,
    private readonly logger: Logger = new Logger(),
  ) {
    super();
  }

  execute(): Observable<UserEntity | null> {
    return this.output.execute(
      followSignedInAccount({
        userRepository: this.userRepository,
        // The repository answers with a promise of a stream, so from and switchMap flatten the two
        // into one. Changes to followers are switched off.
        stateOf: (account) =>
          from(
            this.userRepository.userFollowersAndFollowingChanges(account, {
              notifyFollowersChanges: false,
              notifyFollowingChanges: true,
            }),
          ).pipe(switchMap((changes) => changes)),
        none: null,
        logger: this.logger,
        name: 'ListenToCurrentUserFollowersAndFollowingChangesUsecase',
      }),
    );
  }
}
