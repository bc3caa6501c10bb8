import { ListenToPuzzleChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_changes_usecase';
import { ToggleLikePuzzleUsecase } from '@app/domain/usecases/puzzles/toggle_like_puzzle_usecase';
import { CheckIfCurrentUserIsAnonymousUsecase } from '@app/domain/usecases/user/check_if_current_user_is_anonymous_usecase';
import { CheckIfUsersAreSameUsecase } from '@app/domain/usecases/user/check_if_users_are_same_usecase';
import { CheckIsUserAvailableUsecase } from '@app/domain/usecases/user/check_is_user_available_usecase';
import { GetUserAsSocialUserUsecase } from '@app/domain/usecases/user/get_user_as_social_user_usecase';
import { ListenToCurrentUserChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_changes_usecase';
import { ListenToUserChangesUsecase } from '@app/domain/usecases/user/listen_to_user_changes_usecase';
import { ToggleFollowUserUsecase } from '@app/domain/usecases/user/toggle_follow_user_usecase';
import type { Token } from '@platform/locator';
import type { ReactNode } from 'react';
import { Subscription } from 'rxjs';
import { EmbeddedUsecasesScope, fixedUsecases } from '../embedded_feature';

/**
 * Use cases for the embedded features that do nothing: nobody is signed in and no document arrives.
 * For views that embed them but whose tests are about something else.
 */
export function inertEmbeddedUsecases(): Map<Token<unknown>, unknown> {
  // The class itself is the key, so an override must use the same class to replace an entry.
  // Listeners return an empty Subscription, which callers can unsubscribe as usual though no value
  // ever comes. The same-user check is the real class, so comparisons keep their normal result.
  return new Map<Token<unknown>, unknown>([
    [ToggleFollowUserUsecase, { execute: async () => {} }],
    [ToggleLikePuzzleUsecase, { execute: async () => {} }],
    [CheckIfCurrentUserIsAnonymousUsecase, { execute: async () => false }],
    [CheckIsUserAvailableUsecase, { execute: async () => true }],
    [CheckIfUsersAreSameUsecase, new CheckIfUsersAreSameUsecase()],
    [ListenToCurrentUserChangesUsecase, { execute: () => new Subscription() }],
    [ListenToUserChangesUsecase, { execute: async () => new Subscription() }],
    [ListenToPuzzleChangesUsecase, { execute: () => new Subscription() }],
    [GetUserAsSocialUserUsecase, { execute: async () => null }],
  ]);
}

export function EmbeddedStandIns({
  children,
  overrides = new Map(),
}: {
  readonly children: ReactNode;
  readonly overrides?: ReadonlyMap<Token<unknown>, unknown>;
}): ReactNode {
  // Later entries win in a Map built from pairs, so overrides come second; a key missing from the
  // defaults is simply added.
  const instances = new Map([...inertEmbeddedUsecases(), ...overrides]);
  return <EmbeddedUsecasesScope resolve={fixedUsecases(instances)}>{children}</EmbeddedUsecasesScope>;
}
