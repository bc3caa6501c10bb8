/*
 * Names the use cases the follow button needs and declares the button as an embedded feature built
 * on them. The one map serves twice: as the value handed to the declaration and as the source of
 * the type the bloc's constructor takes.
 */
import { declareEmbeddedFeature } from '@app/core/feature/embedded_feature';
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckIfCurrentUserIsAnonymousUsecase } from '@app/domain/usecases/user/check_if_current_user_is_anonymous_usecase';
import { CheckIfUsersAreSameUsecase } from '@app/domain/usecases/user/check_if_users_are_same_usecase';
import { CheckIsUserAvailableUsecase } from '@app/domain/usecases/user/check_is_user_available_usecase';
import { ListenToCurrentUserChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_changes_usecase';
import { ListenToUserChangesUsecase } from '@app/domain/usecases/user/listen_to_user_changes_usecase';
import { ToggleFollowUserUsecase } from '@app/domain/usecases/user/toggle_follow_user_usecase';

export const followUserUsecases = {
  toggleFollowUser: ToggleFollowUserUsecase,
  checkIfCurrentUserIsAnonymous: CheckIfCurrentUserIsAnonymousUsecase,
  listenToCurrentUserChanges: ListenToCurrentUserChangesUsecase,
  listenToUserChanges: ListenToUserChangesUsecase,
  checkIfUsersAreSame: CheckIfUsersAreSameUsecase,
  checkIsUserAvailable: CheckIsUserAvailableUsecase,
} as const;

/**
 * Derived from the map, so an entry added or renamed there changes what the bloc may call.
 */
export type FollowUserUsecases = UsecasesOf<typeof followUserUsecases>;

export const followUserFeature = declareEmbeddedFeature({
  name: 'FollowUserFeature',
  usecases: followUserUsecases,
});
