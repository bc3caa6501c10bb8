/*
 * Names the use cases the like button needs and declares it as a feature embedded in other
 * screens. One map serves both the declaration and the type the bloc receives.
 */
import { declareEmbeddedFeature } from '@app/core/feature/embedded_feature';
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ListenToPuzzleChangesUsecase } from '@app/domain/usecases/puzzles/listen_to_puzzle_changes_usecase';
import { ToggleLikePuzzleUsecase } from '@app/domain/usecases/puzzles/toggle_like_puzzle_usecase';
import { CheckIfCurrentUserIsAnonymousUsecase } from '@app/domain/usecases/user/check_if_current_user_is_anonymous_usecase';
import { ListenToCurrentUserChangesUsecase } from '@app/domain/usecases/user/listen_to_current_user_changes_usecase';

export const likePuzzleUsecases = {
  toggleLikePuzzle: ToggleLikePuzzleUsecase,
  checkIfCurrentUserIsAnonymous: CheckIfCurrentUserIsAnonymousUsecase,
  listenToCurrentUserChanges: ListenToCurrentUserChangesUsecase,
  listenToPuzzleChanges: ListenToPuzzleChangesUsecase,
} as const;

/**
 * Derived from the map, so a use case added there becomes required wherever this type is built by
 * hand, as in the bloc's tests.
 */
export type LikePuzzleUsecases = UsecasesOf<typeof likePuzzleUsecases>;

export const likePuzzleFeature = declareEmbeddedFeature({
  name: 'LikePuzzleFeature',
  usecases: likePuzzleUsecases,
});
