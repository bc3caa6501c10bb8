import type { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import { ArgumentError } from '@app/domain/entities/errors';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity, UserKind } from '@app/domain/entities/user_entities/user_entity';
import {
  type UpdateUserProfileArgs,
  UserRepository as UserRepositoryContract,
} from '@app/domain/interfaces/user_repository';
import { deepEqual } from '@platform/equality/equatable';
import {
  concat,
  defer,
  distinctUntilChanged,
  finalize,
  from,
  type Observable,
  of,
  ReplaySubject,
  type Subscription,
  share,
  switchAll,
} from 'rxjs';
import { EntityCacheWithKey } from '../cache/entity_cache_with_key';

/** The concrete kind of an entity, told apart by class (never by name). */
type ConcreteKind = abstract new (...args: never) => UserEntity;

/**
 * The user repository the use cases receive: followers and following grow page by page, a user asked
 * for as a kind is read once and then kept fresh by its document stream, and the live stream of each
 * user is shared by all its listeners.
 */
export class CachingUserRepository extends UserRepositoryContract {
  private _cachingFollowers?: EntityCacheWithKey<SocialUserEntity, SocialUserEntity>;
  private _cachingFollowing?: EntityCacheWithKey<SocialUserEntity, SocialUserEntity>;
  private readonly _users = new Map<string, UserEntity | null>();
  /** Per concrete kind, per id: the shared stream, replaying its latest value while anyone listens. */
  private readonly _userSubjects = new Map<ConcreteKind, Map<string, Observable<UserEntity | null>>>();
  private readonly _userSubscriptions = new Map<string, Subscription>();

  constructor(private readonly repository: UserRepositoryContract) {
    super();
  }

  private get followers() {
    this._cachingFollowers ??= new EntityCacheWithKey(({ key, limit, startAfter }) =>
      this.repository.getFollowersForUser(limit ?? -1, key, { startAfter }),
    );
    return this._cachingFollowers;
  }

  private get following() {
    this._cachingFollowing ??= new EntityCacheWithKey(({ key, limit, startAfter }) =>
      this.repository.getFollowingForUser(limit ?? -1, key, { startAfter }),
    );
    return this._cachingFollowing;
  }

  getFollowersForUser(count: number, user: UserEntity): Promise<SocialUserEntity[]> {
    return this.followers.getData(user as SocialUserEntity, { limit: count });
  }

  getFollowingForUser(count: number, user: UserEntity): Promise<SocialUserEntity[]> {
    return this.following.getData(user as SocialUserEntity, { limit: count });
  }

  /**
   * One stream per kind and id, made before anything is awaited so that concurrent calls share it. It
   * starts with the entity held for the id when that is of the same kind; when its last listener leaves,
   * its document listeners end and it is dropped, to be made again by the next call.
   */
  async userChanges(user: UserEntity): Promise<Observable<UserEntity | null>> {
    const kind = user.constructor as ConcreteKind;
    let byId = this._userSubjects.get(kind);
    if (!byId) {
      byId = new Map();
      this._userSubjects.set(kind, byId);
    }
    const ids = byId;
    let stream = ids.get(user.id);
    if (!stream) {
      const pending = this.repository.userChanges(user);
      const made: Observable<UserEntity | null> = defer(() => {
        const held = this._users.get(user.id);
        const start = held != null && held.constructor === kind ? [held] : [];
        return concat(of(...start), from(pending).pipe(switchAll()));
      }).pipe(
        finalize(() => {
          if (ids.get(user.id) === made) ids.delete(user.id);
        }),
        share({ connector: () => new ReplaySubject(1), resetOnRefCountZero: true }),
      );
      ids.set(user.id, made);
      stream = made;
      try {
        await pending;
      } catch (error) {
        ids.delete(user.id);
        throw error;
      }
    }
    return stream.pipe(distinctUntilChanged((a, b) => deepEqual(a, b)));
  }

  /** Read once per kind, then served from memory and replaced by every change of the document. */
  async getUserAs<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<T> {
    if (!isOfKind(this._users.get(user.id), kind)) {
      this._userSubscriptions.get(user.id)?.unsubscribe();
      this._userSubscriptions.delete(user.id);
      const read = await this.repository.getUserAs(user, kind);
      this._users.set(user.id, read);
      const changes = await this.repository.userChanges(read);
      this._userSubscriptions.set(
        user.id,
        // A listener that failed (an outage) keeps nothing fresh: the next call reads the user again.
        changes.subscribe({
          next: (value) => this._users.set(user.id, value),
          error: () => {
            this._users.delete(user.id);
            this._userSubscriptions.delete(user.id);
          },
        }),
      );
    }
    const held = this._users.get(user.id);
    if (isOfKind(held, kind)) return held as T;
    throw new ArgumentError(`Given user is not a ${kind.typeName}`);
  }

  getCurrentUser(): Promise<UserEntity | null> {
    return this.repository.getCurrentUser();
  }

  signedInUserChanges(): Observable<UserEntity | null> {
    return this.repository.signedInUserChanges();
  }

  isUserA<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<boolean> {
    return this.repository.isUserA(user, kind);
  }

  userExists(): Promise<boolean> {
    return this.repository.userExists();
  }

  createNewUser(): Promise<void> {
    return this.repository.createNewUser();
  }

  updateUserWithAuthProviderData(): Promise<void> {
    return this.repository.updateUserWithAuthProviderData();
  }

  updateUserProfile(args: UpdateUserProfileArgs): Promise<void> {
    return this.repository.updateUserProfile(args);
  }

  checkIfUsernameExistInDatabase(user: UserEntity, username: string): Promise<boolean> {
    return this.repository.checkIfUsernameExistInDatabase(user, username);
  }

  userFollowersAndFollowingChanges(
    user: UserEntity,
    options?: { notifyFollowersChanges?: boolean; notifyFollowingChanges?: boolean },
  ): Promise<Observable<UserEntity | null>> {
    return this.repository.userFollowersAndFollowingChanges(user, options);
  }

  reportUser(message: string, user: UserEntity): Promise<void> {
    return this.repository.reportUser(message, user);
  }

  requestAccountDeletion(): Promise<AccountDeletionResult> {
    return this.repository.requestAccountDeletion();
  }
}

function isOfKind(user: UserEntity | null | undefined, kind: UserKind): boolean {
  return user != null && user instanceof (kind as unknown as abstract new () => UserEntity);
}
