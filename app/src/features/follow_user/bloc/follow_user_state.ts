/*
 * Holds one immutable snapshot of the follow button, compared by value through props. A snapshot
 * starts in initial, and each later one comes from copyWith, which lays the given changes over the
 * current fields and builds a new object. The controller travels beside the fields as its own
 * constructor parameter, so a change set cannot name it.
 */
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { Equatable } from '@platform/equality/equatable';
import type { FollowFeatureController } from '../follow_feature_controller';

export interface FollowUserFields {
  isLoading: boolean;
  showLoginAlert: boolean;
  /** What the button shows: the wanted state. */
  isFollowed: boolean;
  /** What the followed user's document last confirmed. */
  isFollowedLastConfirmed: boolean;
  /**
   * Both the target of the server call and the last applied document; UserUpdateEvent replaces it.
   */
  userToFollow: SocialUserEntity;
  /** A server call was made and its confirmation has not arrived. */
  toggleFollowInProgress: boolean;
  /**
   * Raised only by a tap that lands during a call, so an ordinary call shows no progress. It stays
   * up after the waiting tap is taken and falls with the next applied document.
   */
  showToggleFollowInProgress: boolean;
  /** A tap came during a call and waits for its confirmation. */
  toggleFollowPending: boolean;
}

export class FollowUserState extends Equatable implements FollowUserFields {
  readonly isLoading: boolean;
  readonly showLoginAlert: boolean;
  readonly isFollowed: boolean;
  readonly isFollowedLastConfirmed: boolean;
  readonly userToFollow: SocialUserEntity;
  readonly toggleFollowInProgress: boolean;
  readonly showToggleFollowInProgress: boolean;
  readonly toggleFollowPending: boolean;

  constructor(
    fields: FollowUserFields,
    readonly followFeatureController: FollowFeatureController,
  ) {
    super();
    this.isLoading = fields.isLoading;
    this.showLoginAlert = fields.showLoginAlert;
    this.isFollowed = fields.isFollowed;
    this.isFollowedLastConfirmed = fields.isFollowedLastConfirmed;
    this.userToFollow = fields.userToFollow;
    this.toggleFollowInProgress = fields.toggleFollowInProgress;
    this.showToggleFollowInProgress = fields.showToggleFollowInProgress;
    this.toggleFollowPending = fields.toggleFollowPending;
  }

  static initial(user: SocialUserEntity, controller: FollowFeatureController): FollowUserState {
    // Both follow flags start from the same value, so nothing is owed to the server until a tap
    // makes them differ. isLoading holds until the first document is applied.
    return new FollowUserState(
      {
        isLoading: true,
        showLoginAlert: false,
        isFollowed: user.isFollowed,
        isFollowedLastConfirmed: user.isFollowed,
        userToFollow: user,
        toggleFollowInProgress: false,
        showToggleFollowInProgress: false,
        toggleFollowPending: false,
      },
      controller,
    );
  }

  /**
   * A new field must be added here by hand: the compiler demands it in fields() but not in this
   * untyped list, and without it two states differing only in that field would compare equal.
   */
  get props(): readonly unknown[] {
    return [
      this.isLoading,
      this.showLoginAlert,
      this.isFollowed,
      this.isFollowedLastConfirmed,
      this.userToFollow,
      this.followFeatureController,
      this.toggleFollowInProgress,
      this.showToggleFollowInProgress,
      this.toggleFollowPending,
    ];
  }

  /** An absent argument keeps the value; the controller never changes. */
  copyWith(changes: Partial<FollowUserFields>): FollowUserState {
    // The order of the spreads matters: the later one wins, so changes override the current
    // values.
    return new FollowUserState(
      { ...this.fields(), ...stripUndefined(changes) },
      this.followFeatureController,
    );
  }

  private fields(): FollowUserFields {
    return {
      isLoading: this.isLoading,
      showLoginAlert: this.showLoginAlert,
      isFollowed: this.isFollowed,
      isFollowedLastConfirmed: this.isFollowedLastConfirmed,
      userToFollow: this.userToFollow,
      toggleFollowInProgress: this.toggleFollowInProgress,
      showToggleFollowInProgress: this.showToggleFollowInProgress,
      toggleFollowPending: this.toggleFollowPending,
    };
  }
}

/**
 * Spreading { isLoading: undefined } would overwrite true with undefined, which Partial may let
 * through. Only undefined is dropped; false and null are kept as real changes.
 */
function stripUndefined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
