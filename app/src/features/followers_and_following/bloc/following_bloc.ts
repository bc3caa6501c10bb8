/*
 * Fixes the shared follow list to the accounts a user follows, by handing the base class
 * `getFollowingForUser` and a set of event classes of its own. The base class does the rest, so a
 * change in paging or error handling belongs there and reaches the followers list too.
 */
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { FollowingUsecases } from '../followers_and_following_usecases';
import {
  UserFollowListBloc,
  type UserFollowListFields,
  type UserFollowListNavigation,
  UserFollowListState,
  UserFollowListTap,
} from './user_follow_list';

export class FollowingState extends UserFollowListState {
  constructor(fields: { user: UserEntity } & Partial<UserFollowListFields>) {
    super(fields);
  }
}

export abstract class FollowingEvent {}

export class FollowingInitEvent extends FollowingEvent {}

export class NeedMoreFollowingEvent extends FollowingEvent {}

/**
 * The followers bloc has a class of the same name. They are separate classes, and handlers are
 * registered for the ones passed to `super`, so this list must be sent this one.
 */
export class UserTapEvent extends UserFollowListTap implements FollowingEvent {}

export class SignInTapEvent extends FollowingEvent {}

/** The accounts one user follows. */
export class FollowingBloc extends UserFollowListBloc<FollowingEvent, FollowingState> {
  constructor(delegate: UserFollowListNavigation, usecases: FollowingUsecases, initialState: FollowingState) {
    super(
      delegate,
      { getUsers: usecases.getFollowingForUser, checkIsUserAvailable: usecases.checkIsUserAvailable },
      initialState,
      {
        init: FollowingInitEvent,
        needMore: NeedMoreFollowingEvent,
        userTap: UserTapEvent,
        signInTap: SignInTapEvent,
      },
    );
  }
}
