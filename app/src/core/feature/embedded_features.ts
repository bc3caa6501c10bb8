import {
  claimRefusalNoticeFeature,
  coinsDisplayFeature,
} from '@app/features/coins_display/coins_display_usecases';
import { editProfileFeature } from '@app/features/edit_profile/edit_profile_usecases';
import { followUserFeature } from '@app/features/follow_user/follow_user_usecases';
import { likePuzzleFeature } from '@app/features/like_puzzle/like_puzzle_usecases';
import { ownUserAvatarFeature } from '@app/features/own_user_avatar/own_user_avatar_usecases';
import type { EmbeddedFeatureDeclaration } from './embedded_feature';

/** Every embedded feature of the app; the start-up check reads their use cases from here. */
export const embeddedFeatureDeclarations: readonly EmbeddedFeatureDeclaration[] = [
  followUserFeature,
  likePuzzleFeature,
  ownUserAvatarFeature,
  editProfileFeature,
  coinsDisplayFeature,
  claimRefusalNoticeFeature,
];
