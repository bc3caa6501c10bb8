/*
 * Creates the blocs and screens for the outer tabbed page and for its two lists. Each feature
 * receives a user and a function that yields its use cases; `wrappedRoute` hands `context.provide`
 * a factory that calls this function, makes the bloc and adds the init event before returning it.
 * Both lists use one screen, which obtains its events from `followersEvents` or `followingEvents`
 * and so needs no knowledge of the event classes.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { ReactNode } from 'react';
import {
  FollowersAndFollowingBloc,
  FollowersAndFollowingInitEvent,
} from './bloc/followers_and_following_bloc';
import {
  FollowersBloc,
  FollowersInitEvent,
  SignInTapEvent as FollowersSignInTapEvent,
  FollowersState,
  UserTapEvent as FollowersUserTapEvent,
  NeedMoreFollowersEvent,
} from './bloc/followers_bloc';
import {
  FollowingBloc,
  FollowingInitEvent,
  SignInTapEvent as FollowingSignInTapEvent,
  FollowingState,
  UserTapEvent as FollowingUserTapEvent,
  NeedMoreFollowingEvent,
} from './bloc/following_bloc';
import type {
  FollowersAndFollowingUsecases,
  FollowersUsecases,
  FollowingUsecases,
} from './followers_and_following_usecases';
import { FollowersAndFollowingScreen } from './presentation/followers_and_following_screen';
import {
  UserFollowListScreen,
  type UserFollowListScreenEvents,
} from './presentation/user_follow_list_screen';

/** The outer screen: its tabs and their counts. */
export class FollowersAndFollowingFeature extends Feature {
  /**
   * The tab route names come in as arguments, so this module needs no import of the route file,
   * which itself loads this one on demand.
   */
  constructor(
    private readonly user: UserEntity,
    private readonly usecases: () => FollowersAndFollowingUsecases,
    private readonly tabRoutes: { followers: string; following: string },
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      // Making the bloc and adding its init event stay together in the factory, so that loading
      // starts once for each bloc made and not with each render of the screen.
      const bloc = new FollowersAndFollowingBloc(this.usecases());
      bloc.add(new FollowersAndFollowingInitEvent(this.user));
      return bloc;
    });
    return (
      <FollowersAndFollowingScreen
        bloc={holder.bloc}
        user={this.user}
        onBack={() => context.coordinator.closePage(context.entry)}
        followersRoute={this.tabRoutes.followers}
        followingRoute={this.tabRoutes.following}
      />
    );
  }
}

/**
 * The type argument names the init event, yet the other factories return sibling classes. That
 * compiles because TypeScript compares structure and these events have no members of their own; a
 * field added to FollowersInitEvent alone would break it.
 */
const followersEvents: UserFollowListScreenEvents<FollowersInitEvent> = {
  init: () => new FollowersInitEvent(),
  needMore: () => new NeedMoreFollowersEvent(),
  userTap: (user, onUnavailable) => new FollowersUserTapEvent(user, onUnavailable),
  signInTap: () => new FollowersSignInTapEvent(),
};

const followingEvents: UserFollowListScreenEvents<FollowingInitEvent> = {
  init: () => new FollowingInitEvent(),
  needMore: () => new NeedMoreFollowingEvent(),
  userTap: (user, onUnavailable) => new FollowingUserTapEvent(user, onUnavailable),
  signInTap: () => new FollowingSignInTapEvent(),
};

/** The followers tab. */
export class FollowersFeature extends Feature {
  constructor(
    private readonly user: UserEntity,
    private readonly usecases: () => FollowersUsecases,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      // The coordinator is the list's navigation delegate: avatar taps and sign-in requests end
      // there. A state given only the user has `isLoading` true, so placeholders show until the
      // first answer.
      const bloc = new FollowersBloc(
        context.coordinator,
        this.usecases(),
        new FollowersState({ user: this.user }),
      );
      bloc.add(new FollowersInitEvent());
      return bloc;
    });
    return <UserFollowListScreen bloc={holder.bloc} events={followersEvents} kind="followers" />;
  }
}

/** The following tab. */
export class FollowingFeature extends Feature {
  constructor(
    private readonly user: UserEntity,
    private readonly usecases: () => FollowingUsecases,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new FollowingBloc(
        context.coordinator,
        this.usecases(),
        new FollowingState({ user: this.user }),
      );
      bloc.add(new FollowingInitEvent());
      return bloc;
    });
    // `kind` only selects texts. What is listed depends on the bloc, so bloc, events and kind must
    // all belong to the same variant.
    return <UserFollowListScreen bloc={holder.bloc} events={followingEvents} kind="following" />;
  }
}
