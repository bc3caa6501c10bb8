/*
 * Declares the avatar as an embedded feature, one placed inside other screens rather than opened
 * by a route, with the use cases its bloc calls.
 */
import { declareEmbeddedFeature } from '@app/core/feature/embedded_feature';
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetUserAsSocialUserUsecase } from '@app/domain/usecases/user/get_user_as_social_user_usecase';
import { ListenToCurrentUserChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_changes_usecase';
import { ListenToUserChangesUsecase } from '@app/domain/usecases/user/listen_to_user_changes_usecase';

export const ownUserAvatarUsecases = {
  listenToCurrentUserChanges: ListenToCurrentUserChangesUsecase,
  listenToUserChanges: ListenToUserChangesUsecase,
  getUserAsSocialUser: GetUserAsSocialUserUsecase,
} as const;

/**
 * The bloc's constructor takes this type, so tests can pass plain objects with matching execute
 * methods.
 */
export type OwnUserAvatarUsecases = UsecasesOf<typeof ownUserAvatarUsecases>;

export const ownUserAvatarFeature = declareEmbeddedFeature({
  name: 'OwnUserAvatarFeature',
  usecases: ownUserAvatarUsecases,
});
