import type { Logger } from '@platform/logger/logger';
import { catchError, defer, EMPTY, type Observable, type ObservableInput, of, switchMap } from 'rxjs';
import { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserRepository } from '../../interfaces/user_repository';

/**
 * The state of whoever is signed in, as one stream. Every account event drops the previous
 * account's work, so a late answer for it never lands, and starts the new account's; with no
 * account `none` goes out. A failure of one account's state is logged and the stream waits for the
 * next account; a failing account stream is logged and ends quietly, so the owner's output stays
 * open for its next `execute`.
 */
export function followSignedInAccount<T>(args: {
  userRepository: UserRepository;
  stateOf: (account: UserEntity) => ObservableInput<T>;
  none: T;
  logger: Logger;
  name: string;
}): Observable<T> {
  const { userRepository, stateOf, none, logger, name } = args;
  return defer(() => userRepository.signedInUserChanges()).pipe(
    switchMap((account) => {
      if (account === null) return of(none);
      return defer(() => stateOf(account)).pipe(
        catchError((error: unknown) => {
          logger.e(`${name}: the signed-in user's stream failed`, error);
          return EMPTY;
        }),
      );
    }),
    catchError((error: unknown) => {
      logger.e(`${name}: the signed-in account stream failed`, error);
      return EMPTY;
    }),
  );
}

/**
 * `stateOf` the account as a player, or `none` when the account has no profile document. Cancelling
 * stops the look-ups between their steps.
 */
export function whenPlayer<T>(
  userRepository: UserRepository,
  account: UserEntity,
  stateOf: (player: PlayerUserEntity) => Observable<T>,
  none: T,
): Observable<T> {
  return defer(() => userRepository.isUserA(account, PlayerUserEntity)).pipe(
    switchMap((isPlayer) =>
      isPlayer
        ? defer(() => userRepository.getUserAs(account, PlayerUserEntity)).pipe(switchMap(stateOf))
        : of(none),
    ),
  );
}

/** The signed-in player through one of the repository's player streams; null while the account is no player. */
export function followSignedInPlayer(args: {
  userRepository: UserRepository;
  changes: (player: PlayerUserEntity) => Observable<PlayerUserEntity | null>;
  logger: Logger;
  name: string;
}): Observable<PlayerUserEntity | null> {
  const { userRepository, changes, logger, name } = args;
  return followSignedInAccount({
    userRepository,
    stateOf: (account) => whenPlayer(userRepository, account, changes, null),
    none: null,
    logger,
    name,
  });
}
