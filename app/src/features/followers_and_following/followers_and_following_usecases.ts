/*
 * Groups the use case classes by the route that needs them. The route declarations take these
 * objects as values, while `UsecasesOf` derives from each the type the blocs and features work
 * with, so one edit here changes both.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckIsUserAvailableUsecase } from '@app/domain/usecases/user/check_is_user_available_usecase';
import { GetFollowersForUserUsecase } from '@app/domain/usecases/user/get_followers_for_user_usecase';
import { GetFollowingForUserUsecase } from '@app/domain/usecases/user/get_following_for_user_usecase';
import { ListenToFollowersAndFollowingChangesForUserUsecase } from '@app/domain/usecases/user/listen_to_followers_and_following_changes_for_user_usecase';

/** The outer screen's: the live counts of its tab titles. */
export const followersAndFollowingUsecases = {
  listenToFollowersAndFollowingChangesForUser: ListenToFollowersAndFollowingChangesForUserUsecase,
} as const;
export type FollowersAndFollowingUsecases = UsecasesOf<typeof followersAndFollowingUsecases>;

/**
 * FollowersBloc reads both entries by key, so a renamed key has to be renamed there too.
 */
export const followersUsecases = {
  getFollowersForUser: GetFollowersForUserUsecase,
  checkIsUserAvailable: CheckIsUserAvailableUsecase,
} as const;
export type FollowersUsecases = UsecasesOf<typeof followersUsecases>;

/**
 * Differs from the followers' set only in where the list comes from.
 */
export const followingUsecases = {
  getFollowingForUser: GetFollowingForUserUsecase,
  checkIsUserAvailable: CheckIsUserAvailableUsecase,
} as const;
export type FollowingUsecases = UsecasesOf<typeof followingUsecases>;
