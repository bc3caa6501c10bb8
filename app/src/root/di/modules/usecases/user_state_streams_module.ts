/*
 * Wires the use cases that follow changes in a user's favorites, ownership, likes and followers to
 * their repositories. Registering goes through the registrar of the given locator, and the
 * constructors receive their collaborators by position, with the user repository first and the
 * logger last. No entry depends on another one here, so they can be listed in any order.
 */
import { PuzzlePurchaseRepository } from '@app/domain/interfaces/puzzle_purchase_repository';
import { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { ListenToCurrentUserFavoritePuzzlesChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_favorite_puzzles_changes_usecase';
import { ListenToCurrentUserFollowersAndFollowingChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_followers_and_following_changes_usecase';
import { ListenToCurrentUserLikesChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_likes_changes_usecase';
import { ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_owned_and_favorite_puzzles_changes_usecase';
import { ListenToPremiumPuzzleOwneshipChangesUsecase } from '@app/domain/usecases/user/listen_to_premium_puzzle_owneship_changes_usecase';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { registrar } from '../registration';

/** The merged streams of the signed-in user's state. */
export function registerUserStateStreamUsecases(target: ServiceLocator): void {
  const { get, factory } = registrar(target);
  // Looked up on each call, inside the construction functions, so this line needs no repository to
  // be registered yet.
  const users = () => get(UserRepository);
  const puzzles = () => get(PuzzleRepository);

  factory(
    ListenToCurrentUserFavoritePuzzlesChangesUsecase,
    () => new ListenToCurrentUserFavoritePuzzlesChangesUsecase(users(), puzzles(), get(Logger)),
  );
  factory(
    ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase,
    () => new ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase(users(), puzzles(), get(Logger)),
  );
  factory(
    ListenToCurrentUserLikesChangesUsecase,
    () => new ListenToCurrentUserLikesChangesUsecase(users(), puzzles(), get(Logger)),
  );
  // Takes no puzzle repository, unlike its neighbours, so the logger is the second argument here
  // and not the third.
  factory(
    ListenToCurrentUserFollowersAndFollowingChangesUsecase,
    () => new ListenToCurrentUserFollowersAndFollowingChangesUsecase(users(), get(Logger)),
  );
  // The only entry that also needs PuzzlePurchaseRepository; it goes between the puzzle repository
  // and the logger.
  factory(
    ListenToPremiumPuzzleOwneshipChangesUsecase,
    () =>
      new ListenToPremiumPuzzleOwneshipChangesUsecase(
        users(),
        puzzles(),
        get(PuzzlePurchaseRepository),
        get(Logger),
      ),
  );
}
