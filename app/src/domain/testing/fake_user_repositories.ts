import { deepEqual } from '@platform/equality/equatable';
import { BehaviorSubject, distinctUntilChanged, type Observable, ReplaySubject } from 'rxjs';
import type { AccountDeletionResult } from '../entities/account_deletion_result';
import type { ArtistsOrder } from '../entities/artists_order';
import { AuthMethod } from '../entities/auth_method';
import { ArgumentError, UnimplementedError } from '../entities/errors';
import { SignInFailure, type SignInResultEntity, SignInSuccess } from '../entities/sign_in_result_entity';
import type { SocialMedia } from '../entities/social_media';
import { AdminUserEntity } from '../entities/user_entities/admin_user_entity';
import { ArtistUserEntity } from '../entities/user_entities/artist_user_entity';
import { AuthUserEntity } from '../entities/user_entities/auth_user_entity';
import { GuestUserEntity, GuestUserEntityWithSnapshot } from '../entities/user_entities/guest_user_entity';
import { PlayerEntityWithSnapshot, PlayerUserEntity } from '../entities/user_entities/player_user_entity';
import type { SocialUserEntity } from '../entities/user_entities/social_user_entity';
import type { UserEntity, UserKind } from '../entities/user_entities/user_entity';
import { isUserLeafKind, notALeafClassError } from '../entities/user_entities/user_leaf_kinds';
import type { Uri } from '../entities/value_types';
import { ArtistRepository } from '../interfaces/artist_repository';
import { AuthProvider } from '../interfaces/auth_provider';
import { PlayerUserRepository } from '../interfaces/player_user_repository';
import { SocialMediaRepository } from '../interfaces/social_media_repository';
import { type UpdateUserProfileArgs, UserRepository } from '../interfaces/user_repository';
import { CallRecorder } from './call_recorder';
import { fakeSnapshot, player } from './fixtures';

/**
 * Users in memory. `currentUser$` is the signed-in account; `addLeafForm` registers the guest,
 * player or artist form of an id, which `isUserA` and `getUserAs` then find. A player form stands
 * for the profile document: a guest account that has one is a player too. `userChanges` keeps
 * one replaying stream per class and id, as the caching repository does; `emitUserChange` feeds it.
 */
export class FakeUserRepository extends UserRepository {
  readonly calls = new CallRecorder();
  /**
   * Starts signed out (null) and gives the current account to a late subscriber at once.
   */
  readonly currentUser$ = new BehaviorSubject<UserEntity | null>(null);
  /**
   * Keyed by user id. One id may hold several forms, but `addLeafForm` keeps at most one per exact
   * class.
   */
  readonly leafForms = new Map<string, UserEntity[]>();
  /** Streams of `userChanges`, keyed by class name and id ("PlayerEntityWithSnapshot/u1"). */
  readonly userStreams = new Map<string, ReplaySubject<UserEntity | null>>();
  /** Streams of `userFollowersAndFollowingChanges`, by id. */
  readonly followStreams = new Map<string, ReplaySubject<UserEntity | null>>();
  /**
   * An id with no entry here or in `following` reads as an empty list.
   */
  readonly followers = new Map<string, SocialUserEntity[]>();
  readonly following = new Map<string, SocialUserEntity[]>();
  /**
   * Compared exactly, so "Ann" and "ann" are different names.
   */
  readonly takenUsernames = new Set<string>();
  profileExists = true;
  accountDeletionResult: AccountDeletionResult = 'requestSent';
  /**
   * Keys of the streams that `userChanges` has already given a first value. The existence of a
   * stream can't tell this, because `emitUserChange` may create it earlier.
   */
  private readonly seeded = new Set<string>();

  signIn(user: UserEntity | null): void {
    this.currentUser$.next(user);
  }

  addLeafForm(user: UserEntity): void {
    // Compares constructors rather than using `instanceof`, so a guest form and a player form of
    // one id stay side by side, while adding `player('u1')` twice leaves one. The newer form goes
    // to the end of the list.
    const forms = (this.leafForms.get(user.id) ?? []).filter((f) => f.constructor !== user.constructor);
    this.leafForms.set(user.id, [...forms, user]);
  }

  /** Pushes a new value to the `userChanges` stream of that user's class and id. */
  emitUserChange(user: UserEntity): void {
    // The stream is chosen by the class of the pushed value: a player form never reaches those who
    // follow the artist form of the same id.
    this.userStream(user).next(user);
  }

  /** Pushes a new value to the follower and following stream of that id. */
  emitFollowChange(id: string, user: UserEntity | null): void {
    this.followStream(id).next(user);
  }

  async getCurrentUser(): Promise<UserEntity | null> {
    this.calls.record('getCurrentUser');
    return this.currentUser$.value;
  }

  signedInUserChanges(): Observable<UserEntity | null> {
    this.calls.record('signedInUserChanges');
    // Only the id is compared, so a change within one account, such as a guest account that stops
    // being anonymous, is not sent. Null, a, a, b arrives as null, a, b.
    return this.currentUser$.pipe(distinctUntilChanged((a, b) => (a?.id ?? null) === (b?.id ?? null)));
  }

  async userChanges(user: UserEntity): Promise<Observable<UserEntity | null>> {
    this.calls.record('userChanges', user);
    // Any artist passes, but players and guests must be the snapshot-backed classes; a plain
    // `PlayerUserEntity` or an `AuthUserEntity` is refused.
    const followable =
      user instanceof ArtistUserEntity ||
      user instanceof PlayerEntityWithSnapshot ||
      user instanceof GuestUserEntityWithSnapshot;
    // Thrown inside an async method, so the caller sees a rejected promise and no stream is
    // created.
    if (!followable) throw notALeafClassError(user.constructor as UserKind);
    const key = this.userStreamKey(user);
    const stream = this.userStream(user);
    // Only the first call for a key sends its user. A later call holding an older copy of the user
    // would otherwise push that copy to every present subscriber. The value waits in the replay
    // buffer, so sending before anyone subscribes loses nothing.
    if (!this.seeded.has(key)) {
      this.seeded.add(key);
      stream.next(user);
    }
    // Equality is by value and tracked per subscription: follower counts 0, 0, 1 on otherwise
    // equal players arrive as 0, 1.
    return stream.pipe(distinctUntilChanged((a, b) => deepEqual(a, b)));
  }

  async isUserA<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<boolean> {
    this.calls.record('isUserA', user, kind);
    // Comes before the `instanceof` test, so asking for the admin kind rejects whatever the user
    // is.
    if (sameKind(kind, AdminUserEntity)) throw new UnimplementedError('AdminUserEntity is not supported');
    // Tested before the leaf check, so a user asked about one of its own base classes gets true
    // instead of an error.
    if (user instanceof kind) return true;
    if (!isUserLeafKind(kind)) throw notALeafClassError(kind);
    // Being a guest follows from the account's anonymous flag; a registered guest form doesn't
    // count here.
    if (sameKind(kind, GuestUserEntity)) return isAnonymousAccount(user);
    return this.findLeafForm(user.id, kind) !== null;
  }

  /**
   * Runs the same checks in the same order as `isUserA`, but hands back the form itself and
   * rejects where that method answers false. Keep the two in step, so that a true answer there
   * means a form can be had here.
   */
  async getUserAs<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<T> {
    this.calls.record('getUserAs', user, kind);
    if (sameKind(kind, AdminUserEntity)) throw new UnimplementedError('AdminUserEntity is not supported');
    if (user instanceof kind) return user;
    if (!isUserLeafKind(kind)) throw notALeafClassError(kind);
    if (sameKind(kind, GuestUserEntity)) {
      // The flag is checked before the lookup, so a guest form registered for an account that
      // isn't anonymous is still refused.
      if (!isAnonymousAccount(user)) throw new ArgumentError(`Given user is not a ${kind.typeName}`);
      // A guest document without a count reads as 0 solved puzzles.
      const guest =
        this.findLeafForm(user.id, GuestUserEntity) ??
        new GuestUserEntityWithSnapshot(
          { id: user.id, solvedPuzzles: 0 },
          fakeSnapshot(user.id, {}, 'users'),
        );
      // `sameKind` returns a plain boolean, which doesn't narrow `T`, hence the cast. A guest
      // built here is not stored: without a registered form, two calls give two separate objects.
      return guest as unknown as T;
    }
    const form = this.findLeafForm(user.id, kind);
    if (form === null) throw new ArgumentError(`Given user is not a ${kind.typeName}`);
    return form;
  }

  /**
   * Reads a flag of its own, not the registered forms; set `profileExists` to false to play an
   * account without a profile.
   */
  async userExists(): Promise<boolean> {
    this.calls.record('userExists');
    return this.profileExists;
  }

  /** The profile document is the player form, a guest's included: the account becomes a player. */
  async createNewUser(): Promise<void> {
    this.calls.record('createNewUser');
    this.profileExists = true;
    const account = this.currentUser$.value;
    // An existing player form is kept, so its counts aren't reset to the fixture's zeros. When
    // signed out only the flag changes. `currentUser$` sends nothing either way; the new form
    // shows up through `isUserA` and `getUserAs`.
    if (account !== null && this.findLeafForm(account.id, PlayerUserEntity) === null) {
      this.addLeafForm(player(account.id));
    }
  }

  async updateUserWithAuthProviderData(): Promise<void> {
    this.calls.record('updateUserWithAuthProviderData');
  }

  /**
   * Only records the arguments; registered forms and streams stay as they were.
   */
  async updateUserProfile(args: UpdateUserProfileArgs): Promise<void> {
    this.calls.record('updateUserProfile', args);
  }

  async checkIfUsernameExistInDatabase(user: UserEntity, username: string): Promise<boolean> {
    this.calls.record('checkIfUsernameExistInDatabase', user, username);
    if (!(user instanceof ArtistUserEntity || user instanceof PlayerUserEntity)) {
      throw new ArgumentError('Unsupported User Entity');
    }
    return this.takenUsernames.has(username);
  }

  async getFollowersForUser(count: number, user: UserEntity): Promise<SocialUserEntity[]> {
    this.calls.record('getFollowersForUser', count, user);
    // `slice` gives a new array, so the caller can't alter the stored list; a count above its
    // length returns all of it.
    return (this.followers.get(user.id) ?? []).slice(0, count);
  }

  async getFollowingForUser(count: number, user: UserEntity): Promise<SocialUserEntity[]> {
    this.calls.record('getFollowingForUser', count, user);
    return (this.following.get(user.id) ?? []).slice(0, count);
  }

  /** Starts with the given user, as a live document read does, then each `emitFollowChange`. */
  async userFollowersAndFollowingChanges(
    user: UserEntity,
    options?: { notifyFollowersChanges?: boolean; notifyFollowingChanges?: boolean },
  ): Promise<Observable<UserEntity | null>> {
    this.calls.record('userFollowersAndFollowingChanges', user, options);
    // Must be read before `followStream`, which creates the entry: in the other order `known`
    // would always be true and the given user would never be sent.
    const known = this.followStreams.has(user.id);
    const stream = this.followStream(user.id);
    if (!known) stream.next(user);
    // Unlike `userChanges`, repeated values are passed on, and `asObservable` hides `next` from
    // the caller.
    return stream.asObservable();
  }

  async reportUser(message: string, user: UserEntity): Promise<void> {
    this.calls.record('reportUser', message, user);
  }

  async requestAccountDeletion(): Promise<AccountDeletionResult> {
    this.calls.record('requestAccountDeletion');
    return this.accountDeletionResult;
  }

  private userStreamKey(user: UserEntity): string {
    return `${(user.constructor as UserKind).typeName}/${user.id}`;
  }

  private userStream(user: UserEntity): ReplaySubject<UserEntity | null> {
    const key = this.userStreamKey(user);
    let stream = this.userStreams.get(key);
    if (stream === undefined) {
      // Holds one value for late subscribers and, unlike a `BehaviorSubject`, needs no initial
      // one: nothing arrives until the first `next`.
      stream = new ReplaySubject<UserEntity | null>(1);
      this.userStreams.set(key, stream);
    }
    return stream;
  }

  private followStream(id: string): ReplaySubject<UserEntity | null> {
    let stream = this.followStreams.get(id);
    if (stream === undefined) {
      stream = new ReplaySubject<UserEntity | null>(1);
      this.followStreams.set(id, stream);
    }
    return stream;
  }

  private findLeafForm<T extends UserEntity>(id: string, kind: UserKind<T>): T | null {
    // `instanceof` lets a base kind find a derived form, so `PlayerUserEntity` finds what
    // `player()` builds. If several match, the earliest in the list wins.
    for (const form of this.leafForms.get(id) ?? []) if (form instanceof kind) return form;
    return null;
  }
}

function sameKind(a: UserKind, b: UserKind): boolean {
  // Identity, not inheritance: a subclass of `GuestUserEntity` does not take the guest branch.
  return a === b;
}

function isAnonymousAccount(user: UserEntity): boolean {
  return user instanceof AuthUserEntity && user.authUser.isAnonymous;
}

/** Sign-in in memory: each method answers `nextResult` (a success by default). */
export class FakeAuthProvider extends AuthProvider {
  readonly calls = new CallRecorder();
  /**
   * Stays in force for every following sign-in until replaced; it is not used up by one call.
   */
  nextResult: SignInResultEntity = new SignInSuccess(false);
  firstAuthProvider: AuthMethod = AuthMethod.guest;

  async signInWithGoogle(expectedEmail?: string | null): Promise<SignInResultEntity> {
    // An omitted email is recorded as null, so both ways of calling look alike in `calls`.
    this.calls.record('signInWithGoogle', expectedEmail ?? null);
    return this.nextResult;
  }

  async signInWithApple(): Promise<SignInResultEntity> {
    this.calls.record('signInWithApple');
    return this.nextResult;
  }

  async signInWithFacebook(): Promise<SignInResultEntity> {
    this.calls.record('signInWithFacebook');
    return this.nextResult;
  }

  async signInWithEmail(email: string, password: string): Promise<SignInResultEntity> {
    this.calls.record('signInWithEmail', email, password);
    return this.nextResult;
  }

  async signInAsGuest(): Promise<SignInResultEntity> {
    this.calls.record('signInAsGuest');
    return this.nextResult;
  }

  async singOut(): Promise<void> {
    this.calls.record('singOut');
  }

  getCurrentUserFirstAuthProvider(): AuthMethod {
    return this.firstAuthProvider;
  }

  /** Makes every sign-in fail with `message`. */
  failWith(message: string | null): void {
    this.nextResult = new SignInFailure(message);
  }
}

/**
 * Remembers hint counts by player id and otherwise only records; the player entities passed in are
 * not changed.
 */
export class FakePlayerUserRepository extends PlayerUserRepository {
  readonly calls = new CallRecorder();
  readonly hints = new Map<string, number>();

  async incrementPlayCount(player: PlayerUserEntity): Promise<void> {
    this.calls.record('incrementPlayCount', player);
  }

  async setUserHints(player: PlayerUserEntity, count: number): Promise<void> {
    this.calls.record('setUserHints', player, count);
    // Replaces the earlier count: setting 3 and then 5 leaves 5.
    this.hints.set(player.id, count);
  }
}

/** Artists in memory; `getArtists` answers the first `count` of `artists` as given. */
export class FakeArtistRepository extends ArtistRepository {
  readonly calls = new CallRecorder();
  artists: ArtistUserEntity[] = [];
  halvornArtist: ArtistUserEntity | null = null;

  async getArtists(count: number, order: ArtistsOrder): Promise<ArtistUserEntity[]> {
    // `order` is recorded but not applied, so a test that cares about order must fill `artists` in
    // that order.
    this.calls.record('getArtists', count, order);
    return this.artists.slice(0, count);
  }

  async getHalvornArtist(): Promise<ArtistUserEntity> {
    this.calls.record('getHalvornArtist');
    // Rejects until a test sets `halvornArtist`.
    if (this.halvornArtist === null) throw new Error('No maker artist configured');
    return this.halvornArtist;
  }

  clearArtistsCache(): void {
    this.calls.record('clearArtistsCache');
  }
}

/**
 * Answers links and banner orderings from maps; a medium without a link gives null.
 */
export class FakeSocialMediaRepository extends SocialMediaRepository {
  readonly calls = new CallRecorder();
  readonly urls = new Map<SocialMedia, Uri>();
  /** The configured orderings: "facebook" for Facebook accounts, "default" for every other one. */
  readonly orderings = new Map<'facebook' | 'default', Map<number, SocialMedia>>();

  async getSocialMediaUrl(media: SocialMedia): Promise<Uri | null> {
    this.calls.record('getSocialMediaUrl', media);
    return this.urls.get(media) ?? null;
  }

  async getBannerOrdering(method: AuthMethod): Promise<Map<number, SocialMedia>> {
    this.calls.record('getBannerOrdering', method);
    const entry = method === AuthMethod.facebook ? 'facebook' : 'default';
    // A fresh map, so changes by the caller don't reach the configured one. An entry that isn't
    // set gives an empty map; Facebook does not fall back to "default".
    return new Map(this.orderings.get(entry) ?? []);
  }
}
