import type { Logger } from '@platform/logger/logger';
import { catchError, EMPTY, type Observable, of, switchMap } from 'rxjs';
import type { UserEntity } from '../entities/user_entities/user_entity';
import type { UserRepository } from '../interfaces/user_repository';

export interface FollowSignedInUserOptions<T> {
  /** The value sent while nobody is signed in. */
  readonly signedOut: T;
  /** The stream of one account's data. */
  readonly follow: (user: UserEntity) => Observable<T>;
  readonly logger: Pick<Logger, 'e'>;
  readonly description: string;
}

/**
 * One account's data after another as the signed-in account changes. The switch drops the old
 * account's stream first, so a late value of the previous account never arrives. A failing account
 * stream is logged and stops only itself: the output keeps following the account.
 */
export function followSignedInUser<T>(
  userRepository: UserRepository,
  options: FollowSignedInUserOptions<T>,
): Observable<T> {
  return userRepository.signedInUserChanges().pipe(
    switchMap((user) =>
      user === null
        ? of(options.signedOut)
        : options.follow(user).pipe(
            catchError((error: unknown) => {
              options.logger.e(options.description, error);
              return EMPTY;
            }),
          ),
    ),
  );
}
