/*
 * Exercises the user repository, and the caching repository wrapped around it, against a cloud
 * harness, with sign-in driven by a fake account service. One harness, one account service and one
 * pair of repositories are built before the first test and shared by the whole file, so documents
 * written in one test are still there in the next; only the signed-in account is reset. The tests
 * sign in through `auth`, call the repositories, and write straight into the server's store when a
 * document has to change from outside. Streams are collected into arrays and mostly polled,
 * because document changes arrive later than the write that causes them.
 */
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { AuthUserEntity } from '@app/domain/entities/user_entities/auth_user_entity';
import { GuestUserEntity } from '@app/domain/entities/user_entities/guest_user_entity';
import { Location } from '@app/domain/entities/user_entities/location';
import { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { player } from '@app/domain/testing/fixtures';
import { getFunctions } from '@platform/firebase/functions';
import { Logger } from '@platform/logger/logger';
import type { Observable } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAccountSource } from '../data_sources/firebase/auth/firebase_account_source';
import { CloudFunctionsSource } from '../data_sources/firebase/cloud_functions_source';
import { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import { type CloudHarness, startCloudHarness } from '../data_sources/firebase/testing/cloud_test_harness';
import { FakeAuthService } from '../data_sources/firebase/testing/fake_auth_service';
import { CachingUserRepository } from './caching_user_repository';
import { FirebaseAuthProvider } from './firebase_auth_provider';
import { UserRepository } from './user_repository';

let cloud: CloudHarness;
let auth: FakeAuthService;
let userSource: FirebaseUserSource;
let users: UserRepository;
let caching: CachingUserRepository;
const log: string[] = [];

/**
 * Ids f00 to f44. Padding to two digits keeps string order equal to array order, and the paging
 * test compares pages with slices of this array.
 */
const followers = Array.from({ length: 45 }, (_, i) => `f${String(i).padStart(2, '0')}`);

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: null, seedCatalogue: true });
  auth = new FakeAuthService(cloud);
  const logger = new Logger(true, (line) => log.push(line));
  userSource = new FirebaseUserSource(cloud.firestore, logger);
  users = new UserRepository(
    new FirebaseAccountSource(auth),
    userSource,
    new CloudFunctionsSource(getFunctions(cloud.app), logger),
    logger,
  );
  // Wraps the same `users` instance the tests use, so a spy on `users` or on `userSource` also
  // counts what the cache asks for.
  caching = new CachingUserRepository(users);
  cloud.server.store.transaction((tx) => {
    // These ids get a document under users/ and none under usersWeb/, so ann passes below as a
    // player and not as an artist. zoe's Followers field agrees with the number of follow
    // documents written next.
    for (const id of ['ann', 'bob', 'zoe', ...followers])
      tx.set(`users/${id}`, { Username: `name-${id}`, Followers: id === 'zoe' ? followers.length : 0 });
    // The id names the followed user first and the follower second: zoe_f03 says that f03 follows
    // zoe. The repository composes the same ids for follow statuses and page cursors, so the order
    // must match.
    for (const id of followers)
      tx.set(`follows/zoe_${id}`, { isFollowing: true, followerId: id, followingId: 'zoe' });
  });
}, 60_000);
afterAll(() => cloud.close());
// Resets the account only. Documents live on, so a test that changes a seeded value which others
// read has to put it back or run after them.
beforeEach(() => auth.signOut());

/**
 * Subscribes at once and records each value in order. `seen` is the live array, so a poll can read
 * it again and again; the subscription lasts until `stop` is called.
 */
const values = <T>(stream: Observable<T>) => {
  const seen: T[] = [];
  const subscription = stream.subscribe((v) => seen.push(v));
  return { seen, stop: () => subscription.unsubscribe() };
};
/**
 * Signs `uid` in as a side effect: after the call that account is the current one, whoever was
 * signed in before.
 */
const authUser = (uid: string) => new AuthUserEntity({ id: uid, authUser: auth.signIn(uid) });

describe('the signed-in account', () => {
  it('changes on sign-in, sign-out and change of account only', async () => {
    // Nobody is signed in when this subscribes, which is where the leading null in the expected
    // list comes from.
    const changes = values(users.signedInUserChanges());
    const ann = auth.signIn('ann');
    // A profile change keeps the uid, and the repository compares accounts by uid alone, so it
    // must add nothing to the list.
    await auth.updateProfile(ann, { displayName: 'Ann' });
    auth.signOut();
    auth.signIn('bob');
    changes.stop();
    expect(changes.seen.map((u) => u?.id ?? null)).toEqual([null, 'ann', null, 'bob']);
  });

  it('exists when it has a player document; nobody signed in gives false at once', async () => {
    expect(await users.userExists()).toBe(false);
    auth.signIn('ann');
    expect(await users.userExists()).toBe(true);
    // This account has no player document until `createNewUser` writes one, so the answer turns
    // from false to true without a new sign-in.
    auth.signIn('nobody-yet');
    expect(await users.userExists()).toBe(false);
    await users.createNewUser();
    expect(await users.userExists()).toBe(true);
  });

  it('takes its name and picture from its first provider when it has none', async () => {
    auth.signIn('gina', {
      providerId: 'google.com',
      displayName: 'Gina',
      photoURL: 'https://img.test/g.png',
    });
    await users.createNewUser();
    await users.updateUserWithAuthProviderData();
    expect(auth.currentUser?.displayName).toBe('Gina');
    expect(cloud.server.store.transaction((tx) => tx.get('users/gina'))).toMatchObject({
      Username: 'Gina',
      ProfilePhotoUrl: 'https://img.test/g.png',
    });
    // Only the seventh constructor argument, the account source, is real. The nulls fill places
    // this lookup has no use for, and the cast through unknown gets them past the parameter types.
    const withAuth = new FirebaseAuthProvider(
      ...([
        null,
        null,
        null,
        null,
        null,
        null,
        new FirebaseAccountSource(auth),
      ] as unknown as ConstructorParameters<typeof FirebaseAuthProvider>),
    );
    expect(withAuth.getCurrentUserFirstAuthProvider()).toBe('google');
    // Without an account the two answers differ: the provider lookup falls back to guest, while
    // the profile update throws before it writes anything.
    auth.signOut();
    expect(withAuth.getCurrentUserFirstAuthProvider()).toBe('guest');
    await expect(users.updateUserWithAuthProviderData()).rejects.toThrow('No user is signed in');
  });
});

describe('user kinds', () => {
  it('tell a guest by its anonymous account, and a player by its document', async () => {
    // ann is now an anonymous account that also has a player document, so she counts as guest and
    // as player at once: the kinds do not exclude each other.
    const anonymous = authUser('ann');
    expect(await users.isUserA(anonymous, GuestUserEntity)).toBe(true);
    // A player entity carries no account that could be anonymous, so the guest check is false
    // without looking further.
    expect(await users.isUserA(player('ann'), GuestUserEntity)).toBe(false);
    expect(await users.isUserA(anonymous, PlayerUserEntity)).toBe(true);
    expect(await users.isUserA(anonymous, ArtistUserEntity)).toBe(false);
  });

  it('return a player entity unchanged, and read an account as a player with its follow status', async () => {
    const reads = vi.spyOn(userSource, 'getPlayer');
    const entity = player('zoe');
    // `toBe` compares identity: an entity already of the wanted kind comes back as the very same
    // object, and the spy shows that no document was read for it.
    expect(await users.getUserAs(entity, PlayerUserEntity)).toBe(entity);
    expect(reads).not.toHaveBeenCalled();
    auth.signIn('f03');
    // The entity's id and its account differ on purpose: the id says whose document is read, the
    // signed-in account says who is looking. f03 is a seeded follower, so the lookup of zoe_f03
    // makes `isFollowed` true.
    const zoe = await users.getUserAs(
      new AuthUserEntity({ id: 'zoe', authUser: auth.signIn('f03') }),
      PlayerUserEntity,
    );
    expect([zoe.username, zoe.followers, zoe.isFollowed]).toEqual(['name-zoe', 45, true]);
    reads.mockRestore();
  });

  it('refuse a kind the user is not, and kinds outside the leaves', async () => {
    await expect(users.getUserAs(authUser('ann'), ArtistUserEntity)).rejects.toThrow(
      'Given user is not a ArtistUserEntity',
    );
    // The class check runs before the leaf check. An account is an AuthUserEntity, so this
    // resolves to true, while the player below fails the class check and reaches the error. The
    // cast to never passes a kind the types would refuse.
    await expect(users.isUserA(authUser('ann'), AuthUserEntity as never)).resolves.toBe(true);
    await expect(users.isUserA(player('ann'), AuthUserEntity as never)).rejects.toThrow(
      'AuthUserEntity is not a leaf class of UserEntity type hierarchy',
    );
  });

  it('through the cache read a player once, kept fresh by its document', async () => {
    const reads = vi.spyOn(users, 'getUserAs');
    const account = authUser('bob');
    const first = await caching.getUserAs(account, PlayerUserEntity);
    expect(first.username).toBe('name-bob');
    cloud.server.store.transaction((tx) => tx.update('users/bob', { Username: 'bobby' }));
    // The new name cannot come from a second `getUserAs` on the repository, since the count below
    // stays at one: the cached entity itself has to follow its document.
    await expect
      .poll(async () => (await caching.getUserAs(account, PlayerUserEntity)).username, { timeout: 3_000 })
      .toBe('bobby');
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
  });
});

describe('a live user', () => {
  it('passes a settled value on, with the follow status of whoever is signed in', async () => {
    const zoe = await users.getUserAs(
      new AuthUserEntity({ id: 'zoe', authUser: auth.signIn('ann') }),
      PlayerUserEntity,
    );
    const live = values(await caching.userChanges(zoe));
    // The repository holds changes back for half a second before passing them on, so the first
    // value is polled for rather than expected at once.
    await expect
      .poll(() => (live.seen.at(-1) as PlayerUserEntity | undefined)?.username, { timeout: 3_000 })
      .toBe('name-zoe');
    // Both writes fall well inside one 500 ms window, so the first must be swallowed: 'two'
    // arrives and 'one' is never seen.
    cloud.server.store.transaction((tx) => tx.update('users/zoe', { Description: 'one' }));
    cloud.server.store.transaction((tx) => tx.update('users/zoe', { Description: 'two' }));
    await expect
      .poll(() => (live.seen.at(-1) as PlayerUserEntity | undefined)?.description, { timeout: 3_000 })
      .toBe('two');
    expect(live.seen.some((u) => (u as PlayerUserEntity).description === 'one')).toBe(false);

    // No document of zoe changes here. Only the account does, which moves the follow lookup from
    // zoe_ann to zoe_f07, a seeded follow, and so turns `isFollowed` true.
    auth.signIn('f07');
    await expect.poll(() => (live.seen.at(-1) as PlayerUserEntity).isFollowed, { timeout: 3_000 }).toBe(true);
    // A later listener has to find the current status in its first value, so `seen[0]` is read
    // without polling.
    const second = values(await caching.userChanges(zoe));
    expect((second.seen[0] as PlayerUserEntity).isFollowed).toBe(true);
    auth.signOut();
    await expect
      .poll(() => (live.seen.at(-1) as PlayerUserEntity).isFollowed, { timeout: 3_000 })
      .toBe(false);

    // Both listeners share one entry for zoe: the first to leave keeps it, the second drops it.
    // The count is compared with a starting value, since entries for other users may be counted
    // too.
    const watched = users.watchedFollowStatusCount;
    live.stop();
    expect(users.watchedFollowStatusCount).toBe(watched);
    second.stop();
    expect(users.watchedFollowStatusCount).toBe(watched - 1);
  });

  it('rejects a kind that is not a leaf', async () => {
    await expect(users.userChanges(authUser('ann'))).rejects.toThrow(
      'AuthUserEntity is not a leaf class of UserEntity type hierarchy',
    );
  });
});

describe('follows', () => {
  it('are paged through the cache: 20 and then the 20 after the follow document of the 20th', async () => {
    auth.signIn('ann');
    const pages = vi.spyOn(userSource, 'getFollowersForUser');
    const zoe = await users.getUserAs(
      new AuthUserEntity({ id: 'zoe', authUser: auth.currentUser! }),
      PlayerUserEntity,
    );
    // The first request fetches 20. The request for 40 fetches only the 20 still lacking, starting
    // after zoe_f19, and the repeated request for 40 fetches nothing, which leaves two calls on
    // the spy.
    const twenty = await caching.getFollowersForUser(20, zoe);
    const forty = await caching.getFollowersForUser(40, zoe);
    await caching.getFollowersForUser(40, zoe);
    expect(twenty.map((u) => u.id)).toEqual(followers.slice(0, 20));
    expect(forty.map((u) => u.id)).toEqual(followers.slice(0, 40));
    expect(pages.mock.calls).toEqual([
      [20, null, 'zoe'],
      [20, 'zoe_f19', 'zoe'],
    ]);
    pages.mockRestore();
  });

  it("list an artist's followers as artists and whom an artist follows", async () => {
    auth.signIn('ann');
    const maker = await users.getUserAs(
      new AuthUserEntity({ id: 'halvorn', authUser: auth.currentUser! }),
      ArtistUserEntity,
    );
    const all = await users.getFollowersForUser(100, maker);
    expect(all.length).toBe(maker.followers);
    const artist = all.find((u) => u instanceof ArtistUserEntity)!;
    expect(artist).toBeDefined();
    // The cursor is given as a follower entity, here the second one. The page of two and the page
    // after it must join into the full list, with no follower lost or repeated.
    const [firstTwo, rest] = [
      await users.getFollowersForUser(2, maker),
      await users.getFollowersForUser(100, maker, { startAfter: all[1] }),
    ];
    expect([...firstTwo, ...rest].map((u) => u.id)).toEqual(all.map((u) => u.id));
    const following = await users.getFollowingForUser(10, artist);
    expect(following.map((u) => u.id)).toEqual(['halvorn']);
  });
});

describe('follower counts', () => {
  it("pass a player's document on only when a count asked for changes", async () => {
    auth.signIn('ann');
    const counts = values(
      await users.userFollowersAndFollowingChanges(player('zoe'), { notifyFollowingChanges: false }),
    );
    await expect.poll(() => counts.seen.length).toBe(1);
    // Only the second write may get through. Were the Following change passed on as well, three
    // values would be seen instead of two.
    cloud.server.store.transaction((tx) => tx.update('users/zoe', { Following: 3 }));
    cloud.server.store.transaction((tx) => tx.update('users/zoe', { Followers: 46 }));
    await expect.poll(() => (counts.seen.at(-1) as PlayerUserEntity | null)?.followers).toBe(46);
    expect(counts.seen).toHaveLength(2);
    counts.stop();
    // Puts the seeded counts back, because documents outlive the test.
    cloud.server.store.transaction((tx) => tx.update('users/zoe', { Followers: 45, Following: 0 }));
  });
});

describe('profiles', () => {
  it("count another user's name as taken, never the user's own; a guest without documents is refused", async () => {
    const ann = player('ann');
    auth.signIn('ann');
    // The name is found, but on ann's own document, which does not count. This needs her seeded
    // name, so it has to run before the test that renames her.
    expect(await users.checkIfUsernameExistInDatabase(ann, 'name-ann')).toBe(false);
    expect(await users.checkIfUsernameExistInDatabase(ann, 'name-zoe')).toBe(true);
    expect(await users.checkIfUsernameExistInDatabase(ann, 'free-name')).toBe(false);
    // ghost is signed in but has neither an artist nor a player document, and the check rejects
    // such a user before it searches for the name.
    const guest: UserEntity = new AuthUserEntity({ id: 'ghost', authUser: auth.signIn('ghost') });
    await expect(users.checkIfUsernameExistInDatabase(guest, 'x')).rejects.toThrow('Unsupported User Entity');
  });

  it("update a player's document", async () => {
    auth.signIn('ann');
    await users.updateUserProfile({
      description: 'Puzzles at night',
      location: new Location({ country: 'Norway' }),
      user: player('ann'),
      username: 'Ann N',
    });
    expect(cloud.server.store.transaction((tx) => tx.get('users/ann'))).toMatchObject({
      Username: 'Ann N',
      Description: 'Puzzles at night',
      Location: 'Norway',
    });
  });

  it('ask for the deletion of an account once: a second request is already made', async () => {
    auth.signIn('bob');
    // The outcome of both requests is a result, not an exception: the server's already-exists
    // error becomes the second answer, and the failure while signed out becomes the unknown error.
    expect(await users.requestAccountDeletion()).toBe('requestSent');
    expect(await users.requestAccountDeletion()).toBe('requestAlredyMade');
    auth.signOut();
    expect(await users.requestAccountDeletion()).toBe('requestUnknownError');
  });
});
