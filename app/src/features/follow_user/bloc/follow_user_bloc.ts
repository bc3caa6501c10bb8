/*
 * Runs a follow button as a chain of events: ToggleFollowEvent checks the account and flips the
 * state, then queues a debounced DoToggleFollowUserEvent, whose server call is answered by the
 * followed user's document and not by its return value. One subscription follows the account; a
 * second follows the user's document, is replaced when the account changes and is absent while
 * there is none. The handlers meet through the state, where toggleFollowInProgress and
 * toggleFollowPending decide whether a tap flips or waits and whether a document is applied.
 */
import { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { Bloc, debounce, droppable, type Emitter } from '@platform/bloc';
import type { Clock } from '@platform/time/clock';
import type { Subscription } from 'rxjs';
import type { FollowFeatureController } from '../follow_feature_controller';
import type { FollowUserUsecases } from '../follow_user_usecases';
import {
  CloseLoginAlert,
  DoToggleFollowUserEvent,
  type FollowUserEvent,
  ToggleFollowEvent,
  UserUpdateEvent,
} from './follow_user_events';
import { FollowUserState } from './follow_user_state';

/** Taps settle this long before the server is asked, so that taps cancelling out never reach it. */
export const FOLLOW_DEBOUNCE_MS = 1500;

/**
 * One follow button: flips at once, asks the server only when the wanted state differs from the
 * confirmed one once taps have stopped, and takes the confirmed state from the followed user's document.
 */
export class FollowUserBloc extends Bloc<FollowUserEvent, FollowUserState> {
  private readonly accountSubscription: Subscription;
  private userSubscription: Subscription | null = null;
  /** Counts account changes, so that a slow subscription of an earlier account is dropped. */
  private generation = 0;

  constructor(
    user: SocialUserEntity,
    controller: FollowFeatureController,
    private readonly usecases: FollowUserUsecases,
    clock?: Clock,
  ) {
    super(FollowUserState.initial(user, controller));
    this.on(ToggleFollowEvent, (e, emit) => this.onToggleFollow(e, emit), { transformer: droppable() });
    this.on(DoToggleFollowUserEvent, (e, emit) => this.onDoToggleFollow(e, emit), {
      transformer: debounce(FOLLOW_DEBOUNCE_MS, clock),
    });
    this.on(UserUpdateEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          isLoading: false,
          userToFollow: e.user,
          isFollowed: e.user.isFollowed,
          isFollowedLastConfirmed: e.user.isFollowed,
          toggleFollowInProgress: false,
          showToggleFollowInProgress: false,
        }),
      ),
    );
    this.on(CloseLoginAlert, (_e, emit) => emit(this.state.copyWith({ showLoginAlert: false })));
    // Comes after the on() calls, since a listener may be called while it is being subscribed and
    // the documents that follow need their handler. The promise is not awaited, so its rejection
    // goes to addError.
    this.accountSubscription = usecases.listenToCurrentUserChanges.execute((account) => {
      void this.onAccountChange(account).catch((error: unknown) => this.addError(error));
    });
  }

  private async onAccountChange(account: UserEntity | null): Promise<void> {
    // Raised for a null account too, so a sign-out also cancels a subscription still being set up.
    // Example: account A takes 1 and waits, account B takes 2; when A's subscription arrives, 1
    // !== 2 and it is unsubscribed.
    const generation = ++this.generation;
    this.userSubscription?.unsubscribe();
    this.userSubscription = null;
    if (account === null || this.isClosed) return;
    const subscription = await this.usecases.listenToUserChanges.execute(this.state.userToFollow, (u) =>
      this.onStreamEventUserUpdate(u),
    );
    if (this.isClosed || generation !== this.generation) {
      subscription.unsubscribe();
      return;
    }
    this.userSubscription = subscription;
  }

  private onStreamEventUserUpdate(user: UserEntity | null): void {
    // Also turns away null, which is never an instanceof anything.
    if (!(user instanceof SocialUserEntity)) return;
    if (!this.usecases.checkIfUsersAreSame.execute(user, this.state.userToFollow)) return;
    // the waiting tap is carried out now; the document itself is not applied
    if (this.state.toggleFollowPending) this.add(new DoToggleFollowUserEvent(false));
    else this.add(new UserUpdateEvent(user));
  }

  private async onToggleFollow(event: ToggleFollowEvent, emit: Emitter<FollowUserState>): Promise<void> {
    const isGuest = await this.usecases.checkIfCurrentUserIsAnonymous.execute();
    const isAvailable = await this.usecases.checkIsUserAvailable.execute(this.state.userToFollow);
    if (isGuest) {
      emit(this.state.copyWith({ showLoginAlert: true }));
      return;
    }
    // Checked before availability, so a tap during a call is kept waiting even if the user has
    // become unavailable.
    if (this.state.toggleFollowInProgress) {
      emit(this.state.copyWith({ showToggleFollowInProgress: true, toggleFollowPending: true }));
      return;
    }
    if (!isAvailable) {
      event.onCantFollowUser();
      return;
    }
    emit(this.state.copyWith({ isFollowed: !this.state.isFollowed }));
    // The user passed here is still the one of the last applied document: the flip changed the
    // state's isFollowed, not the entity's.
    this.state.followFeatureController.onFollowToggled?.(this.state.userToFollow);
    this.add(new DoToggleFollowUserEvent(true));
  }

  private async onDoToggleFollow(
    event: DoToggleFollowUserEvent,
    emit: Emitter<FollowUserState>,
  ): Promise<void> {
    // With false confirmed, two quick taps go true, false and end here without a call; three end
    // at true and make one call.
    if (this.state.isFollowedLastConfirmed === this.state.isFollowed) return;
    // Clearing toggleFollowPending for the waiting tap lets the next document be applied instead
    // of starting yet another toggle.
    emit(
      this.state.copyWith({
        toggleFollowInProgress: true,
        ...(event.isUserTap ? {} : { toggleFollowPending: false }),
      }),
    );
    // Completion changes no state: toggleFollowInProgress falls when UserUpdateEvent is handled.
    await this.usecases.toggleFollowUser.execute(this.state.userToFollow);
  }

  protected override onClosed(): void {
    this.accountSubscription.unsubscribe();
    this.userSubscription?.unsubscribe();
    this.userSubscription = null;
  }
}
