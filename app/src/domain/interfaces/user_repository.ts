import type { Observable } from 'rxjs';
import type { AccountDeletionResult } from '../entities/account_deletion_result';
import type { Location } from '../entities/user_entities/location';
import type { SocialUserEntity } from '../entities/user_entities/social_user_entity';
import type { UserEntity, UserKind } from '../entities/user_entities/user_entity';

export interface UpdateUserProfileArgs {
  description: string | null;
  location: Location;
  user: UserEntity;
  username: string;
}

/** Accounts, profiles and the social graph. */
export abstract class UserRepository {
  /** The signed-in account as an `AuthUserEntity`; null when nobody is signed in. Never fails. */
  abstract getCurrentUser(): Promise<UserEntity | null>;

  /** The current account on subscription, then each change; repeats of one account id are collapsed. */
  abstract signedInUserChanges(): Observable<UserEntity | null>;

  /** Live document forms of a guest, player or artist; other kinds fail with the leaf-class error. */
  abstract userChanges(user: UserEntity): Promise<Observable<UserEntity | null>>;

  /**
   * Whether `user` is, or can be read as, the leaf kind `kind`. Guest: an anonymous account. Player:
   * a profile document exists for the id, so a guest with its profile document is a player too.
   */
  abstract isUserA<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<boolean>;

  /** `user` as the leaf kind `kind`; fails with "Given user is not a …" when it is not one. */
  abstract getUserAs<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<T>;

  /** Waits for a signed-in account, then whether its profile document exists. */
  abstract userExists(): Promise<boolean>;

  abstract createNewUser(): Promise<void>;

  abstract updateUserWithAuthProviderData(): Promise<void>;

  abstract updateUserProfile(args: UpdateUserProfileArgs): Promise<void>;

  /** True when any artist or player already uses the name; fails for users that are neither. */
  abstract checkIfUsernameExistInDatabase(user: UserEntity, username: string): Promise<boolean>;

  abstract getFollowersForUser(
    count: number,
    user: UserEntity,
    options?: { startAfter?: UserEntity | null },
  ): Promise<SocialUserEntity[]>;

  abstract getFollowingForUser(
    count: number,
    user: UserEntity,
    options?: { startAfter?: UserEntity | null },
  ): Promise<SocialUserEntity[]>;

  abstract userFollowersAndFollowingChanges(
    user: UserEntity,
    options?: { notifyFollowersChanges?: boolean; notifyFollowingChanges?: boolean },
  ): Promise<Observable<UserEntity | null>>;

  abstract reportUser(message: string, user: UserEntity): Promise<void>;

  /** Never fails: every outcome is a result member. */
  abstract requestAccountDeletion(): Promise<AccountDeletionResult>;
}
