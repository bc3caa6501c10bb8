import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AccountDeletionResult } from '../entities/account_deletion_result';
import type { ArtistsOrder } from '../entities/artists_order';
import { AuthMethod } from '../entities/auth_method';
import { ArgumentError, UnimplementedError } from '../entities/errors';
import { SignInFailure, type SignInResultEntity, SignInSuccess } from '../entities/sign_in_result_entity';
import type { SocialMedia } from '../entities/social_media';
import { AdminUserEntity } from '../entities/user_entities/admin_user_entity';
import type { ArtistUserEntity } from '../entities/user_entities/artist_user_entity';
import { AuthUserEntity } from '../entities/user_entities/auth_user_entity';
import { GuestUserEntity } from '../entities/user_entities/guest_user_entity';
import type { PlayerUserEntity } from '../entities/user_entities/player_user_entity';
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

/**
 * Users in memory. `currentUser$` is the signed-in account; `addLeafForm` registers the guest,
 * player or artist form of an id, which `isUserA` and `getUserAs` then find.
 */
export class FakeUserRepository extends UserRepository {
  readonly calls = new CallRecorder();
  readonly currentUser$ = new BehaviorSubject<UserEntity | null>(null);
  readonly leafForms = new Map<string, UserEntity[]>();
  readonly userStreams = new Map<string, BehaviorSubject<UserEntity | null>>();
  readonly followers = new Map<string, SocialUserEntity[]>();
  readonly following = new Map<string, SocialUserEntity[]>();
  readonly takenUsernames = new Set<string>();
  profileExists = true;
  accountDeletionResult: AccountDeletionResult = 'requestSent';

  signIn(user: UserEntity | null): void {
    this.currentUser$.next(user);
  }

  addLeafForm(user: UserEntity): void {
    const forms = (this.leafForms.get(user.id) ?? []).filter((f) => f.constructor !== user.constructor);
    this.leafForms.set(user.id, [...forms, user]);
  }

  /** Pushes a new value to the stream of `userChanges` for that id. */
  emitUserChange(user: UserEntity): void {
    this.streamFor(user.id).next(user);
  }

  async getCurrentUser(): Promise<UserEntity | null> {
    this.calls.record('getCurrentUser');
    return this.currentUser$.value;
  }

  signedInUserChanges(): Observable<UserEntity | null> {
    this.calls.record('signedInUserChanges');
    return this.currentUser$.pipe(distinctUntilChanged((a, b) => (a?.id ?? null) === (b?.id ?? null)));
  }

  async userChanges(user: UserEntity): Promise<Observable<UserEntity | null>> {
    this.calls.record('userChanges', user);
    this.checkLeaf(user.constructor as UserKind);
    const stream = this.streamFor(user.id);
    if (stream.value === null) stream.next(user);
    return stream.asObservable();
  }

  async isUserA<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<boolean> {
    this.calls.record('isUserA', user, kind);
    if (sameKind(kind, AdminUserEntity)) throw new UnimplementedError('AdminUserEntity is not supported');
    this.checkLeaf(kind);
    if (user instanceof kind) return true;
    if (sameKind(kind, GuestUserEntity)) return user instanceof AuthUserEntity && user.authUser.isAnonymous;
    return this.findLeafForm(user.id, kind) !== null;
  }

  async getUserAs<T extends UserEntity>(user: UserEntity, kind: UserKind<T>): Promise<T> {
    this.calls.record('getUserAs', user, kind);
    if (sameKind(kind, AdminUserEntity)) throw new UnimplementedError('AdminUserEntity is not supported');
    this.checkLeaf(kind);
    if (user instanceof kind) return user;
    const form = this.findLeafForm(user.id, kind);
    if (form === null) throw new ArgumentError(`Given user is not a ${kind.typeName}`);
    return form;
  }

  async userExists(): Promise<boolean> {
    this.calls.record('userExists');
    return this.profileExists;
  }

  async createNewUser(): Promise<void> {
    this.calls.record('createNewUser');
    this.profileExists = true;
  }

  async updateUserWithAuthProviderData(): Promise<void> {
    this.calls.record('updateUserWithAuthProviderData');
  }

  async updateUserProfile(args: UpdateUserProfileArgs): Promise<void> {
    this.calls.record('updateUserProfile', args);
  }

  async checkIfUsernameExistInDatabase(user: UserEntity, username: string): Promise<boolean> {
    this.calls.record('checkIfUsernameExistInDatabase', user, username);
    return this.takenUsernames.has(username);
  }

  async getFollowersForUser(count: number, user: UserEntity): Promise<SocialUserEntity[]> {
    this.calls.record('getFollowersForUser', count, user);
    return (this.followers.get(user.id) ?? []).slice(0, count);
  }

  async getFollowingForUser(count: number, user: UserEntity): Promise<SocialUserEntity[]> {
    this.calls.record('getFollowingForUser', count, user);
    return (this.following.get(user.id) ?? []).slice(0, count);
  }

  async userFollowersAndFollowingChanges(
    user: UserEntity,
    options?: { notifyFollowersChanges?: boolean; notifyFollowingChanges?: boolean },
  ): Promise<Observable<UserEntity | null>> {
    this.calls.record('userFollowersAndFollowingChanges', user, options);
    return this.streamFor(user.id).asObservable();
  }

  async reportUser(message: string, user: UserEntity): Promise<void> {
    this.calls.record('reportUser', message, user);
  }

  async requestAccountDeletion(): Promise<AccountDeletionResult> {
    this.calls.record('requestAccountDeletion');
    return this.accountDeletionResult;
  }

  private streamFor(id: string): BehaviorSubject<UserEntity | null> {
    let stream = this.userStreams.get(id);
    if (stream === undefined) {
      stream = new BehaviorSubject<UserEntity | null>(null);
      this.userStreams.set(id, stream);
    }
    return stream;
  }

  private findLeafForm<T extends UserEntity>(id: string, kind: UserKind<T>): T | null {
    for (const form of this.leafForms.get(id) ?? []) if (form instanceof kind) return form;
    return null;
  }

  private checkLeaf(kind: UserKind): void {
    if (!isUserLeafKind(kind) && !userLeafSubclass(kind)) throw notALeafClassError(kind);
  }
}

function sameKind(a: UserKind, b: UserKind): boolean {
  return a === b;
}

/** Document forms are subclasses of a leaf kind and count as that kind. */
function userLeafSubclass(kind: UserKind): boolean {
  let proto: unknown = Object.getPrototypeOf(kind);
  while (typeof proto === 'function') {
    if (isUserLeafKind(proto as UserKind)) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

/** Sign-in in memory: each method answers `nextResult` (a success by default). */
export class FakeAuthProvider extends AuthProvider {
  readonly calls = new CallRecorder();
  nextResult: SignInResultEntity = new SignInSuccess(false);
  firstAuthProvider: AuthMethod = AuthMethod.guest;

  async signInWithGoogle(expectedEmail?: string | null): Promise<SignInResultEntity> {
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

export class FakePlayerUserRepository extends PlayerUserRepository {
  readonly calls = new CallRecorder();
  readonly hints = new Map<string, number>();

  async incrementPlayCount(player: PlayerUserEntity): Promise<void> {
    this.calls.record('incrementPlayCount', player);
  }

  async setUserHints(player: PlayerUserEntity, count: number): Promise<void> {
    this.calls.record('setUserHints', player, count);
    this.hints.set(player.id, count);
  }
}

/** Artists in memory; `getArtists` answers the first `count` of `artists` as given. */
export class FakeArtistRepository extends ArtistRepository {
  readonly calls = new CallRecorder();
  artists: ArtistUserEntity[] = [];
  halvornArtist: ArtistUserEntity | null = null;

  async getArtists(count: number, order: ArtistsOrder): Promise<ArtistUserEntity[]> {
    this.calls.record('getArtists', count, order);
    return this.artists.slice(0, count);
  }

  async getHalvornArtist(): Promise<ArtistUserEntity> {
    this.calls.record('getHalvornArtist');
    if (this.halvornArtist === null) throw new Error('No maker artist configured');
    return this.halvornArtist;
  }

  clearArtistsCache(): void {
    this.calls.record('clearArtistsCache');
  }
}

export class FakeSocialMediaRepository extends SocialMediaRepository {
  readonly calls = new CallRecorder();
  readonly urls = new Map<SocialMedia, Uri>();
  readonly orderings = new Map<AuthMethod | 'default', Map<number, SocialMedia>>();

  async getSocialMediaUrl(media: SocialMedia): Promise<Uri | null> {
    this.calls.record('getSocialMediaUrl', media);
    return this.urls.get(media) ?? null;
  }

  async getBannerOrdering(method: AuthMethod): Promise<Map<number, SocialMedia>> {
    this.calls.record('getBannerOrdering', method);
    return new Map(this.orderings.get(method) ?? this.orderings.get('default') ?? []);
  }
}
