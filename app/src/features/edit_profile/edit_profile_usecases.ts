/*
 * Names the usecases the edit sheet needs and binds them to an embedded feature.
 * EditProfileUsecases is derived from the same object, so an entry added there reaches both the
 * feature and the type the bloc takes.
 */
import { declareEmbeddedFeature } from '@app/core/feature/embedded_feature';
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckIfUsernameIsAvailableForUserUsecase } from '@app/domain/usecases/user/check_if_username_is_available_for_user_usecase';
import { UpdateUserProfileUsecase } from '@app/domain/usecases/user/update_user_profile_usecase';

export const editProfileUsecases = {
  updateUserProfile: UpdateUserProfileUsecase,
  checkIfUsernameIsAvailableForUser: CheckIfUsernameIsAvailableForUserUsecase,
} as const;

export type EditProfileUsecases = UsecasesOf<typeof editProfileUsecases>;

export const editProfileFeature = declareEmbeddedFeature({
  name: 'EditProfileFeature',
  usecases: editProfileUsecases,
});
