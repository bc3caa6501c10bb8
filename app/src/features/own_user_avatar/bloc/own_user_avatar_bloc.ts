/*
 * Turns account changes and updates of the user's document into one state holding the user to
 * show, and passes taps on to the coordinator while there is such a user. Each account change
 * drops the former document subscription, looks up the social user and then follows that user's
 * document. An account without a social user is shown as it stands.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { Bloc } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';
import type { Subscription } from 'rxjs';
import type { OwnUserAvatarUsecases } from '../own_user_avatar_usecases';

export abstract class OwnUserAvatarEvent {}

export class AvatarTapEvent extends OwnUserAvatarEvent {}

/** The signed-in user or their document changed; none when nobody is signed in. */
export class UserUpdateEvent extends OwnUserAvatarEvent {
  constructor(readonly user: UserEntity | null) {
    super();
  }
}

export class OwnUserAvatarState extends Equatable {
  constructor(readonly user: UserEntity | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The signed-in user's avatar in the app bars: follows the account and the user's own document. */
export class OwnUserAvatarBloc extends Bloc<OwnUserAvatarEvent, OwnUserAvatarState> {
  private readonly accountSubscription: Subscription;
  private documentSubscription: Subscription | null = null;
  /** Counts account changes: a look-up that finishes after a newer change must not subscribe. */
  private generation = 0;

  constructor(
    delegate: Pick<AppCoordinatorDelegate, 'onAvatarTap'>,
    private readonly usecases: OwnUserAvatarUsecases,
  ) {
    super(new OwnUserAvatarState());
    this.on(UserUpdateEvent, (e, emit) => emit(new OwnUserAvatarState(e.user)));
    this.on(AvatarTapEvent, () => {
      if (this.state.user !== null) delegate.onAvatarTap(this.state.user);
    });
    // Subscribed after the handlers are registered, since a source that emits at once, as the one
    // in the tests does, can add an event within this call.
    this.accountSubscription = usecases.listenToCurrentUserChanges.execute((user) => {
      void this.signedUserChanges(user).catch((error: unknown) => this.addError(error));
    });
  }

  private async signedUserChanges(user: UserEntity | null): Promise<void> {
    if (this.isClosed) return;
    // Signing out counts too, so a look-up still open for the former user is dropped.
    const generation = ++this.generation;
    this.documentSubscription?.unsubscribe();
    this.documentSubscription = null;
    if (user === null) {
      this.add(new UserUpdateEvent(null));
      return;
    }
    const social = await this.usecases.getUserAsSocialUser.execute(user);
    if (this.isClosed || generation !== this.generation) return;
    if (social === null) {
      this.add(new UserUpdateEvent(user));
      return;
    }
    // No event is added for the social user itself: the state changes with the first user the
    // stream delivers, and a null from it leaves the state as it is.
    const subscription = await this.usecases.listenToUserChanges.execute(social, (changed) => {
      if (!this.isClosed && changed) this.add(new UserUpdateEvent(changed));
    });
    // The account may change during this await as well. If 'old' began as generation 1 and 'new'
    // has made it 2, the field belongs to 'new', so only the local subscription is cancelled.
    if (this.isClosed || generation !== this.generation) {
      subscription.unsubscribe();
      return;
    }
    this.documentSubscription = subscription;
  }

  protected override onClosed(): void {
    this.accountSubscription.unsubscribe();
    this.documentSubscription?.unsubscribe();
    this.documentSubscription = null;
  }
}
