import { Logger } from '@platform/logger/logger';
import type { Subscription } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlainFields } from '../../../../../server/documents/plain_values';
import { FirebaseArtistUserModelMapper } from '../../mappers/firebase_artist_user_model_mapper';
import { FirebaseUserSource } from './firebase_user_source';
import { FollowStatusModel } from './models/follow_status_model';
import { UserModel } from './models/user_model';
import { type CloudHarness, startCloudHarness } from './testing/cloud_test_harness';

let cloud: CloudHarness;
let source: FirebaseUserSource;
const pad = (i: number) => String(i).padStart(2, '0');

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann' });
  source = new FirebaseUserSource(cloud.firestore, new Logger(false));
  cloud.server.store.transaction((tx) => {
    // "star" is followed by 25 accounts: 12 artists, 12 players and "both", who has both documents.
    for (let i = 0; i < 12; i++) {
      tx.set(`usersWeb/artist${pad(i)}`, { username: `Artist ${pad(i)}`, Followers: 11 - i, Puzzles: i });
      tx.set(`users/player${pad(i)}`, { Username: `player${pad(i)}` });
    }
    tx.set('usersWeb/both', { username: 'Both' });
    tx.set('users/both', { Username: 'both' });
    tx.set('users/star', { Username: 'star', Followers: 25 });
    const followers = [
      ...Array.from({ length: 12 }, (_, i) => [`artist${pad(i)}`, `player${pad(i)}`]).flat(),
      'both',
    ];
    for (const f of followers)
      tx.set(`follows/${FollowStatusModel.getId('star', f)}`, {
        isFollowing: true,
        followerId: f,
        followingId: 'star',
      });
    tx.set(`follows/${FollowStatusModel.getId('artist00', 'star')}`, {
      isFollowing: true,
      followerId: 'star',
      followingId: 'artist00',
    });
    tx.set(`follows/${FollowStatusModel.getId('artist01', 'star')}`, {
      isFollowing: false,
      followerId: 'star',
      followingId: 'artist01',
    });
  });
});
afterAll(() => cloud.close());

let queries: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  queries?.mockRestore();
  queries = vi.spyOn(await cloud.firestore.rest(), 'runQuery');
});

describe('follows and the batch look-up', () => {
  it('pages followers, artists first, the account with both documents once as an artist', async () => {
    const page = await source.getFollowersForUser(null, null, 'star');
    // One follow query, three artist chunks (10, 10, 5), then the 12 players not found as artists.
    expect(queries).toHaveBeenCalledTimes(1 + 3 + 2);
    const ids = page.map((d) => d.id);
    expect(ids).toHaveLength(25);
    expect(ids.filter((id) => id === 'both')).toHaveLength(1);
    expect(ids.slice(0, 13).every((id) => id.startsWith('artist') || id === 'both')).toBe(true);
    expect(page.find((d) => d.id === 'both')!.ref.path).toBe('usersWeb/both');
  });

  it('pages by the last follow document of the page before', async () => {
    const first = await source.getFollowersForUser(10, null, 'star');
    const firstIds = first.map((d) => d.id).sort();
    const lastFollower = firstIds.at(-1)!;
    const second = await source.getFollowersForUser(
      10,
      FollowStatusModel.getId('star', lastFollower),
      'star',
    );
    const secondIds = second.map((d) => d.id);
    expect(secondIds).toHaveLength(10);
    expect(secondIds.some((id) => firstIds.includes(id))).toBe(false);
  });

  it('lists what an account follows while the follow is in force', async () => {
    expect((await source.getFollowingForUser(null, null, 'star')).map((d) => d.id)).toEqual(['artist00']);
  });

  it('gives an empty page for an account nobody follows, without a look-up', async () => {
    expect(await source.getFollowersForUser(10, null, 'artist05')).toEqual([]);
    expect(queries).toHaveBeenCalledTimes(1);
  });

  it('reads a follow document, none when it does not exist', async () => {
    expect(await source.getUserFollowStatus(FollowStatusModel.getId('artist00', 'star'))).toMatchObject({
      isFollowing: true,
    });
    expect(await source.getUserFollowStatus(FollowStatusModel.getId('nobody', 'star'))).toBeNull();
  });
});

describe('artists', () => {
  it('lists every artist in document-id order without order or page size', async () => {
    const ids = (await source.getArtists(null, null, null)).map((d) => d.id);
    expect(ids).toEqual([...ids].sort());
    expect(ids).toHaveLength(13);
  });

  it('pages by followers descending behind the last artist of a page', async () => {
    const first = await source.getArtists(5, 'followersCountDescending', null);
    const entity = FirebaseArtistUserModelMapper.toDomain(first.at(-1)!);
    const second = await source.getArtists(
      5,
      'followersCountDescending',
      FirebaseArtistUserModelMapper.fromDomain(entity),
    );
    const followers = [...first, ...second].map((d) => d.data().followers);
    expect(followers).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it('finds artists and players by exact username', async () => {
    expect((await source.getArtistsByUsername('Artist 03')).map((d) => d.id)).toEqual(['artist03']);
    expect((await source.getUsersByUsername('player03')).map((d) => d.id)).toEqual(['player03']);
    expect(await source.getUsersByUsername('PLAYER03')).toEqual([]);
    expect(await source.isUserArtist('both')).toBe(true);
    expect(await source.isUserPlayer('artist03')).toBe(false);
  });
});

describe('the player document', () => {
  it('creates a new player with empty values, and never replaces an existing one', async () => {
    cloud.signInAs('newbie');
    await source.createUser(UserModel.fromFirebaseUser({ uid: 'newbie', displayName: null, photoURL: null }));
    const fields = cloud.server.store.getDocument('users/newbie')!.fields;
    expect(fields).toMatchObject({
      Username: { stringValue: '' },
      ProfilePhotoUrl: { stringValue: '' },
      CoverPhotoUrl: { stringValue: '' },
      Followers: { integerValue: '0' },
      Following: { integerValue: '0' },
      Location: { nullValue: null },
      OwnedPuzzles: { nullValue: null },
      SolvedPuzzles: { nullValue: null },
      hints: { nullValue: null },
    });
    await source.setUserHints('newbie', 4);
    await source.createUser(
      UserModel.fromFirebaseUser({ uid: 'newbie', displayName: 'Again', photoURL: null }),
    );
    expect(cloud.server.store.getDocument('users/newbie')!.fields).toMatchObject({
      Username: { stringValue: '' },
      hints: { integerValue: '4' },
    });
    await source.incrementPlayCount('newbie');
    await source.updatePlayerUserProfile('hello', 'newbie', 'NO', 'nina');
    expect((await source.getPlayer('newbie')).data()).toMatchObject({
      solvedPuzzles: 1,
      description: 'hello',
      location: 'NO',
      username: 'nina',
    });
    cloud.signInAs('ann');
  });

  it('fails an update of a missing player document', async () => {
    await expect(source.updateUserUsername('ann', 'x')).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('change streams', () => {
  const subscriptions: Subscription[] = [];
  afterAll(() => {
    for (const s of subscriptions) s.unsubscribe();
  });
  const write = (fields: PlainFields) =>
    cloud.server.store.transaction((tx) => tx.update('users/watched', fields));

  it('passes favourites, owned lists and counts only when they change', async () => {
    cloud.server.store.transaction((tx) =>
      tx.set('users/watched', {
        Username: 'w',
        OwnedPuzzles: ['a', 'b'],
        FavoritePuzzles: 'x',
        Followers: 1,
      }),
    );
    const seen = { all: 0, favourites: [] as (string | null)[], owned: [] as unknown[], counts: 0, none: 0 };
    subscriptions.push(
      source.playerChanges('watched').subscribe(() => seen.all++),
      source
        .favoritePuzzlesChanges('watched')
        .subscribe((s) => seen.favourites.push(s.data()!.favoritePuzzles)),
      source.ownedPuzzlesChanges('watched').subscribe((s) => seen.owned.push(s.data()!.ownedPuzzles)),
      (await source.playerFollowersAndFollowingChanges('watched', true, false)).subscribe(
        () => seen.counts++,
      ),
      (await source.playerFollowersAndFollowingChanges('watched', false, false)).subscribe(() => seen.none++),
    );
    await expect.poll(() => seen.all).toBe(1);
    write({ hints: 3 });
    await expect.poll(() => seen.all).toBe(2);
    write({ OwnedPuzzles: ['a', 'b'] });
    await expect.poll(() => seen.all).toBe(3);
    write({ OwnedPuzzles: ['b', 'a'], Followers: 2 });
    await expect.poll(() => seen.all).toBe(4);
    write({ FavoritePuzzles: 'y' });
    await expect.poll(() => seen.favourites).toEqual(['x', 'y']);
    expect(seen.owned).toEqual([
      ['a', 'b'],
      ['b', 'a'],
    ]);
    expect(seen.counts).toBe(2);
    expect(seen.none).toBe(1);
  });
});
