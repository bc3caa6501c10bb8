/*
 * Fixes the shared follow list to its followers variant, with its own state and event classes and
 * `getFollowersForUser` as the source of users. Loading, paging and taps are handled in the base
 * class; the constructor only tells it which event class leads to which handler.
 */
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { FollowersUsecases } from '../followers_and_following_usecases';
import {
  UserFollowListBloc,
  type UserFollowListFields,
  type UserFollowListNavigation,
  UserFollowListState,
  UserFollowListTap,
} from './user_follow_list';

/**
 * Fields left out take the base's defaults, so `{ user }` alone starts as loading, with no users
 * and no failure.
 */
export class FollowersState extends UserFollowListState {
  constructor(fields: { user: UserEntity } & Partial<UserFollowListFields>) {
    super(fields);
  }
}

export abstract class FollowersEvent {}

export class FollowersInitEvent extends FollowersEvent {}

export class NeedMoreFollowersEvent extends FollowersEvent {}

/**
 * Inherits the user and the callback from the tap class, and can therefore only implement
 * FollowersEvent, as a class extends just one other.
 */
export class UserTapEvent extends UserFollowListTap implements FollowersEvent {}

export class SignInTapEvent extends FollowersEvent {}

/** The followers of one user. */
export class FollowersBloc extends UserFollowListBloc<FollowersEvent, FollowersState> {
  constructor(delegate: UserFollowListNavigation, usecases: FollowersUsecases, initialState: FollowersState) {
    super(
      delegate,
      { getUsers: usecases.getFollowersForUser, checkIsUserAvailable: usecases.checkIsUserAvailable },
      initialState,
      {
        init: FollowersInitEvent,
        needMore: NeedMoreFollowersEvent,
        userTap: UserTapEvent,
        signInTap: SignInTapEvent,
      },
    );
  }
}
