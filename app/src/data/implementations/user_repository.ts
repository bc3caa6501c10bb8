/*
 * Answers questions about users from three sources: accounts, user and follow documents, and cloud
 * functions. A user may come in as a bare account; `isUserA` settles its kind by class, account or
 * document, and `getUserAs` then reads the matching document with the follow status and has a
 * mapper build the entity. Live reads combine the document's stream with the follow status of
 * whoever is signed in, and that status stream is shared between listeners through the one map the
 * class keeps. Artist documents lie under usersWeb/ and player documents under users/; a follow
 * document's id is the followed user's id, an underscore and the follower's id.
 */
import { AccountDeletionResult } from '@app/domain/entities/account_deletion_result';
import { ArgumentError, StateError, UnimplementedError } from '@app/domain/entities/errors';
import { AdminUserEntity } from '@app/domain/entities/user_entities/admin_user_entity';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { AuthUserEntity } from '@app/domain/entities/user_entities/auth_user_entity';
import {
  GuestUserEntity,
  GuestUserEntityWithSnapshot,
} from '@app/domain/entities/user_entities/guest_user_entity';
import {
  PlayerEntityWithSnapshot,
  PlayerUserEntity,
} from '@app/domain/entities/user_entities/player_user_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity, UserKind } from '@app/domain/entities/user_entities/user_entity';
import { notALeafClassError } from '@app/domain/entities/user_entities/user_leaf_kinds';
import {
  type UpdateUserProfileArgs,
  UserRepository as UserRepositoryContract,
} from '@app/domain/interfaces/user_repository';
import type { Logger } from '@platform/logger/logger';
import {
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  finalize,
  firstValueFrom,
  map,
  type Observable,
  of,
  ReplaySubject,
  share,
  switchMap,
} from 'rxjs';
import type {
  FirebaseAccount,
  FirebaseAccountProfileChanges,
  FirebaseAccountSource,
} from '../data_sources/firebase/auth/firebase_account_source';
import { isCloudFunctionError } from '../data_sources/firebase/cloud_function_errors';
import type { CloudFunctionsSource } from '../data_sources/firebase/cloud_functions_source';
import type { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import type {
  ArtistUserModelDocumentSnapshot,
  ArtistUserModelQueryDocumentSnapshot,
} from '../data_sources/firebase/models/artist_user_model';
import type { FollowStatusModel } from '../data_sources/firebase/models/follow_status_model';
import {
  UserModel,
  type UserModelDocumentSnapshot,
  type UserModelQueryDocumentSnapshot,
} from '../data_sources/firebase/models/user_model';
import { FirebaseArtistUserModelMapper } from '../mappers/firebase_artist_user_model_mapper';
import { FirebaseGuestUserModelMapper } from '../mappers/firebase_guest_user_model_mapper';
import { FirebasePlayerUserModelMapper } from '../mappers/firebase_player_user_model_mapper';

/** How long a user's document settles before its entity is passed on. */
export const USER_CHANGES_DEBOUNCE_MS = 500;

/**
 * Reads the static `typeName` of the object's own class, so an error names the class actually
 * passed in.
 */
const kindName = (user: UserEntity) => (user.constructor as UserKind).typeName;

/** Accounts, player, artist and guest documents, follows, profiles and reports. */
export class UserRepository extends UserRepositoryContract {
  /** The follow status of the current account towards each watched user, shared by its listeners. */
  private readonly _followStatusControllers = new Map<string, Observable<FollowStatusModel | null>>();

  constructor(
    private readonly accountSource: FirebaseAccountSource,
    private readonly userSource: FirebaseUserSource,
    private readonly cloudFunctionsSource: CloudFunctionsSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  private get _currentUserId(): string {
    return this.accountSource.currentUserId;
  }

  async getCurrentUser(): Promise<UserEntity | null> {
    // Waits until the first account state is settled, so that an account restored from an earlier
    // session is not taken for nobody.
    await this.accountSource.authStateReady();
    return _authUserToEntity(this.accountSource.currentUser);
  }

  signedInUserChanges(): Observable<UserEntity | null> {
    // Accounts are compared by uid alone, with nobody counting as null, so a new profile or token
    // of the same account emits nothing. The entity passed on therefore holds the account object
    // that came first for that uid.
    return this.accountSource.authStateChanges().pipe(
      distinctUntilChanged((a, b) => (a?.uid ?? null) === (b?.uid ?? null)),
      map(_authUserToEntity),
    );
  }

  /**
   * Decides by the entity's class alone and looks nothing up, so a bare account has to go through
   * `getUserAs` first. `combineLatest` stays silent until both the document and the follow status
   * have come. The debounce restarts with each value: changes at 0 ms and 200 ms give one
   * emission, at about 700 ms, carrying the later state.
   */
  async userChanges(user: UserEntity): Promise<Observable<UserEntity | null>> {
    if (user instanceof ArtistUserEntity)
      return combineLatest([
        this.userSource.artistChanges(user.id),
        this._followStatusChangesForUser(user),
      ]).pipe(
        map(([artist, follow]) => artistOrNone(artist, follow)),
        debounceTime(USER_CHANGES_DEBOUNCE_MS),
      );
    if (user instanceof PlayerEntityWithSnapshot)
      return combineLatest([
        this.userSource.playerChanges(user.id),
        this._followStatusChangesForUser(user),
      ]).pipe(
        map(([player, follow]) => playerOrNone(player, follow)),
        debounceTime(USER_CHANGES_DEBOUNCE_MS),
      );
    // A guest is watched through its player document, without follow status and without debounce;
    // a deleted document gives null.
    if (user instanceof GuestUserEntityWithSnapshot)
      return this.userSource
        .playerChanges(user.id)
        .pipe(map((d) => (d.exists ? FirebaseGuestUserModelMapper.toDomain(d) : null)));
    // Inside an async method this becomes a rejected promise, so callers see the error when they
    // await the stream, not when they subscribe.
    throw new ArgumentError(`${kindName(user)} is not a leaf class of UserEntity type hierarchy`);
  }

  /**
   * The current account's follow document towards `user`, following sign-in, sign-out and change of
   * account. The latest status is replayed to a later listener; when the last listener leaves, the
   * account and document listeners end and the entry is dropped, so users no longer watched keep none.
   */
  private _followStatusChangesForUser(user: UserEntity): Observable<FollowStatusModel | null> {
    // The key is the watched user only. The account is left out because the stream itself switches
    // when somebody else signs in.
    const existing = this._followStatusControllers.get(user.id);
    if (existing) return existing;
    // `switchMap` drops the listener on the previous account's follow document before starting the
    // next, so a late status of the old account cannot slip in. Signed out, it emits null without
    // touching the cloud. The type is written out because the stream refers to itself in
    // `finalize`.
    const stream: Observable<FollowStatusModel | null> = this.accountSource.authStateChanges().pipe(
      switchMap((account) =>
        account === null ? of(null) : this.userSource.userFollowStatusChanges(`${user.id}_${account.uid}`),
      ),
      finalize(() => {
        // As `finalize` stands before `share`, it runs when the shared source ends, not each time
        // one of several listeners leaves. The identity check keeps an old stream from deleting an
        // entry that a newer one has set for the same user.
        if (this._followStatusControllers.get(user.id) === stream)
          this._followStatusControllers.delete(user.id);
      }),
      share({ connector: () => new ReplaySubject(1), resetOnRefCountZero: true }),
    );
    this._followStatusControllers.set(user.id, stream);
    return stream;
  }

  /** How many users' follow statuses are being listened to. */
  get watchedFollowStatusCount(): number {
    return this._followStatusControllers.size;
  }

  /**
   * Goes from cheap to dear: the class first, then the account for a guest, then a question to the
   * cloud for a player or artist. One user can be several kinds, so a true answer for one says
   * nothing about the others.
   */
  async isUserA<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<boolean> {
    if (isInstanceOf(user, kind)) return true;
    // The cases compare class objects by identity; the cast widens the type so that each class can
    // stand as a case.
    switch (kind as UserKind) {
      case GuestUserEntity:
        return user instanceof AuthUserEntity && user.authUser.isAnonymous;
      case PlayerUserEntity:
        return this.userSource.isUserPlayer(user.id);
      case ArtistUserEntity:
        return this.userSource.isUserArtist(user.id);
      case AdminUserEntity:
        throw new UnimplementedError('AdminUserEntity');
      default:
        throw notALeafClassError(kind);
    }
  }

  async getUserAs<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<T> {
    // The same object is returned without a read, so its values are as old as the entity itself.
    if (isInstanceOf(user, kind)) return user as T;
    // Kinds without a lookup of their own make `isUserA` throw here, before any document is read.
    // Player and artist kinds cost one question to the cloud here and two reads afterwards.
    if (!(await this.isUserA(user, kind))) throw new ArgumentError(`Given user is not a ${kind.typeName}`);
    // Followed user first, viewer second: zoe looked at by f03 gives zoe_f03. Turned round, it
    // would ask whether zoe follows f03.
    const followId = `${user.id}_${this._currentUserId}`;
    switch (kind as UserKind) {
      case GuestUserEntity:
        return FirebaseGuestUserModelMapper.toDomain(
          await this.userSource.getPlayer(user.id),
        ) as unknown as T;
      case PlayerUserEntity: {
        // The two reads do not depend on each other and run side by side; if either fails, the
        // whole call rejects. Without a follow document the mapper gets null, not false.
        const [player, follow] = await Promise.all([
          this.userSource.getPlayer(user.id),
          this.userSource.getUserFollowStatus(followId),
        ]);
        return FirebasePlayerUserModelMapper.toDomain(player, follow?.isFollowing ?? null) as unknown as T;
      }
      case ArtistUserEntity: {
        const [artist, follow] = await Promise.all([
          this.userSource.getArtist(user.id),
          this.userSource.getUserFollowStatus(followId),
        ]);
        return FirebaseArtistUserModelMapper.toDomain(artist, follow?.isFollowing ?? null) as unknown as T;
      }
      case AdminUserEntity:
        throw new UnimplementedError('AdminUserEntity');
      default:
        throw notALeafClassError(kind);
    }
  }

  /** Whether the signed-in account has a player document; false when nobody is signed in. */
  async userExists(): Promise<boolean> {
    await this.accountSource.authStateReady();
    // Takes the current state as the first emission and unsubscribes at once.
    const account = await firstValueFrom(this.accountSource.authStateChanges());
    if (account === null) return false;
    return this.userSource.userExists(account.uid);
  }

  createNewUser(): Promise<void> {
    return this.userSource.createUser(UserModel.fromFirebaseUser(this.accountSource.currentUser));
  }

  async updateUserWithAuthProviderData(): Promise<void> {
    const account = this.accountSource.currentUser;
    if (account === null) throw new StateError('No user is signed in');
    // Only the first provider entry is consulted. Anonymous accounts and accounts without an entry
    // have nothing to copy and are left as they are.
    const entry = account.providerData[0];
    if (account.isAnonymous || entry === undefined) return;
    const uid = this._currentUserId;
    const profile: FirebaseAccountProfileChanges = {};
    const updates: Promise<void>[] = [];
    // An empty name counts as missing, as null does. If the provider has none either, the document
    // gets an empty string while the account gets the provider's value as it is. The picture below
    // follows the same rule.
    if (!account.displayName) {
      profile.displayName = entry.displayName;
      updates.push(this.userSource.updateUserUsername(uid, entry.displayName ?? ''));
    }
    if (!account.photoURL) {
      profile.photoURL = entry.photoURL;
      updates.push(this.userSource.updateUserProfilePhoto(uid, entry.photoURL ?? ''));
    }
    // One profile change for both, so that neither undoes the other.
    if (Object.keys(profile).length > 0) updates.push(this.accountSource.updateProfile(account, profile));
    // All updates are already under way here. If one fails the call rejects, but the others are
    // neither stopped nor undone.
    await Promise.all(updates);
  }

  async updateUserProfile({ description, location, user, username }: UpdateUserProfileArgs): Promise<void> {
    // The artist check comes first, so a user with both documents has only the artist's changed; a
    // user with neither is passed over without an error. The two source methods take the same
    // values in a different order, so arguments cannot be copied from one call to the other.
    if (await this.isUserA(user, ArtistUserEntity))
      await this.userSource.updateArtistUserProfile(location.country, description, user.id, username);
    else if (await this.isUserA(user, PlayerUserEntity))
      await this.userSource.updatePlayerUserProfile(description, user.id, location.country, username);
  }

  /** Whether another artist or player uses the name: the user's own documents do not count. */
  async checkIfUsernameExistInDatabase(user: UserEntity, username: string): Promise<boolean> {
    const isArtist = await this.isUserA(user, ArtistUserEntity);
    const isPlayer = await this.isUserA(user, PlayerUserEntity);
    if (!isArtist && !isPlayer) throw new ArgumentError('Unsupported User Entity');
    // Both collections are searched, since artists and players share one space of names.
    const artists = await this.userSource.getArtistsByUsername(username);
    const players = await this.userSource.getUsersByUsername(username);
    // Compares document ids, so a user who has both an artist and a player document is not blocked
    // by either of them.
    return [...artists, ...players].some((d) => d.id !== user.id);
  }

  async getFollowersForUser(
    count: number | null,
    user: UserEntity,
    options: { startAfter?: UserEntity | null } = {},
  ): Promise<SocialUserEntity[]> {
    // The cursor is the id of a follow document, not of a user: zoe's followers after f19 start
    // after zoe_f19. Without `startAfter` the page starts at the beginning.
    const cursor = options.startAfter ? `${user.id}_${options.startAfter.id}` : null;
    return this._getUsersFromDocumentSnapshots(
      await this.userSource.getFollowersForUser(pageSize(count), cursor, user.id),
    );
  }

  async getFollowingForUser(
    count: number | null,
    user: UserEntity,
    options: { startAfter?: UserEntity | null } = {},
  ): Promise<SocialUserEntity[]> {
    // Here the user is the follower, so the halves change places: those whom ann follows, after
    // zoe, start after zoe_ann.
    const cursor = options.startAfter ? `${options.startAfter.id}_${user.id}` : null;
    return this._getUsersFromDocumentSnapshots(
      await this.userSource.getFollowingForUser(pageSize(count), cursor, user.id),
    );
  }

  private _getUsersFromDocumentSnapshots(
    documents: readonly (ArtistUserModelQueryDocumentSnapshot | UserModelQueryDocumentSnapshot)[],
  ): Promise<SocialUserEntity[]> {
    // Read once, before the lookups begin, so that a whole page is judged for the same account
    // even if the sign-in changes meanwhile.
    const uid = this._currentUserId;
    // Each document costs one follow lookup, all run side by side. `Promise.all` keeps the order
    // of the documents, on which paging relies, and one failure rejects the whole page.
    return Promise.all(
      documents.map(async (d) => {
        const followed = (await this.userSource.getUserFollowStatus(`${d.id}_${uid}`))?.isFollowing ?? null;
        if (isArtistDocument(d)) return FirebaseArtistUserModelMapper.toDomain(d, followed);
        if (isPlayerDocument(d)) return FirebasePlayerUserModelMapper.toDomain(d, followed);
        throw new ArgumentError(`Unsupported documentSnapshot: ${String(d)}`);
      }),
    );
  }

  async userFollowersAndFollowingChanges(
    user: UserEntity,
    options: { notifyFollowersChanges?: boolean; notifyFollowingChanges?: boolean } = {},
  ): Promise<Observable<UserEntity | null>> {
    // Both kinds of change are reported unless switched off; the choosing is left to the source,
    // and the mapping below sees only what it lets through.
    const documents = await this.userSource.playerFollowersAndFollowingChanges(
      user.id,
      options.notifyFollowersChanges ?? true,
      options.notifyFollowingChanges ?? true,
    );
    return documents.pipe(
      map((d) => {
        // The catch sits inside the mapping on purpose: an error leaving `map` would end the
        // stream, whereas here one unreadable document is logged, gives null, and later ones still
        // arrive.
        try {
          if (isArtistDocument(d)) return FirebaseArtistUserModelMapper.toDomain(d);
          if (isPlayerDocument(d)) return FirebasePlayerUserModelMapper.toDomain(d);
          throw new ArgumentError(`Unsupported documentSnapshot: ${String(d)}`);
        } catch (error) {
          this.logger.e(error);
          return null;
        }
      }),
    );
  }

  async reportUser(message: string, user: UserEntity): Promise<void> {
    await this.cloudFunctionsSource.reportUser(message, user.id);
  }

  /** The source has logged a failure already; here it only becomes a result. */
  async requestAccountDeletion(): Promise<AccountDeletionResult> {
    try {
      await this.cloudFunctionsSource.requestAccountDeletion();
      return AccountDeletionResult.requestSent;
    } catch (error) {
      // Only a request that exists already has a result of its own; other failures, such as asking
      // while signed out, become the unknown error, so callers need not catch a failed call.
      if (isCloudFunctionError(error, 'already-exists')) return AccountDeletionResult.requestAlredyMade;
      return AccountDeletionResult.requestUnknownError;
    }
  }
}

export function _authUserToEntity(account: FirebaseAccount | null): AuthUserEntity<FirebaseAccount> | null {
  return account === null ? null : new AuthUserEntity({ id: account.uid, authUser: account });
}

/** Whether the entity is of the kind (no narrowing: the kind is only known at run time). */
function isInstanceOf(user: UserEntity, kind: UserKind): boolean {
  // `instanceof` also accepts subclasses, so an entity of a class derived from the kind counts as
  // that kind.
  return user instanceof (kind as unknown as abstract new () => UserEntity);
}

/**
 * A negative count is treated like no count: -1 gives null, while 0 stays 0 and 20 stays 20.
 */
function pageSize(count: number | null): number | null {
  return count !== null && count >= 0 ? count : null;
}

/**
 * Tells the two document types apart by collection, as the declared types are gone at run time.
 */
function isArtistDocument(d: { ref: { path: string } }): d is ArtistUserModelDocumentSnapshot {
  return d.ref.path.startsWith('usersWeb/');
}

function isPlayerDocument(d: { ref: { path: string } }): d is UserModelDocumentSnapshot {
  // The slash is needed: the bare prefix users would match usersWeb/ paths too, and an artist's
  // document would pass as a player's.
  return d.ref.path.startsWith('users/');
}

/** A deleted document gives none. */
function artistOrNone(d: ArtistUserModelDocumentSnapshot, follow: FollowStatusModel | null) {
  // Existence is checked before the mapper runs. Being signed out and having no follow document
  // both arrive as a null follow, and the entity is told null in either case.
  return d.exists ? FirebaseArtistUserModelMapper.toDomain(d, follow?.isFollowing ?? null) : null;
}

function playerOrNone(d: UserModelDocumentSnapshot, follow: FollowStatusModel | null) {
  return d.exists ? FirebasePlayerUserModelMapper.toDomain(d, follow?.isFollowing ?? null) : null;
}
