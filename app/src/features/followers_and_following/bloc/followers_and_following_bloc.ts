/*
 * Holds two counts for one user and refreshes them through a subscription. The init event seeds
 * the counts from the entity it carries, then opens the subscription; a social user delivered
 * there comes back into the bloc as a UserUpdateEvent, whose handler copies both counts into a new
 * state. Closing the bloc ends the subscription.
 */
import { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { Bloc } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';
import type { Subscription } from 'rxjs';
import type { FollowersAndFollowingUsecases } from '../followers_and_following_usecases';

/** The counts in the two tab titles. */
export class FollowersAndFollowingState extends Equatable {
  constructor(
    readonly followers: number = 0,
    readonly following: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.followers, this.following];
  }

  /**
   * The fallback is `??`, so a count of 0 replaces the old one and only an omitted field keeps its
   * value: from (5, 7), `{ followers: 0 }` gives (0, 7).
   */
  copyWith(changes: { followers?: number; following?: number }): FollowersAndFollowingState {
    return new FollowersAndFollowingState(
      changes.followers ?? this.followers,
      changes.following ?? this.following,
    );
  }
}

export abstract class FollowersAndFollowingEvent {}

export class FollowersAndFollowingInitEvent extends FollowersAndFollowingEvent {
  constructor(readonly user: UserEntity) {
    super();
  }
}

/** The user's document changed. */
export class UserUpdateEvent extends FollowersAndFollowingEvent {
  constructor(readonly user: SocialUserEntity) {
    super();
  }
}

/** Keeps the follower and following counts of one user as its document changes. */
export class FollowersAndFollowingBloc extends Bloc<FollowersAndFollowingEvent, FollowersAndFollowingState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly usecases: FollowersAndFollowingUsecases,
    initialState: FollowersAndFollowingState = new FollowersAndFollowingState(),
  ) {
    super(initialState);
    this.on(FollowersAndFollowingInitEvent, async (e, emit) => {
      if (e.user instanceof SocialUserEntity) {
        emit(this.state.copyWith({ followers: e.user.followers, following: e.user.following }));
      }
      const subscription = await this.usecases.listenToFollowersAndFollowingChangesForUser.execute(
        e.user,
        (user) => {
          // Sent as an event, not through this handler's `emit`, because updates can arrive long
          // after the init handler has finished.
          if (user instanceof SocialUserEntity) this.add(new UserUpdateEvent(user));
        },
      );
      // The bloc may have closed during the await. `onClosed` then found the field still null, so
      // the late subscription has to be ended here or it would outlive the bloc.
      if (this.isClosed) subscription.unsubscribe();
      else this.subscription = subscription;
    });
    this.on(UserUpdateEvent, (e, emit) =>
      emit(this.state.copyWith({ followers: e.user.followers, following: e.user.following })),
    );
  }

  protected override onClosed(): void {
    this.subscription?.unsubscribe();
  }
}
