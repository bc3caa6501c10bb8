/*
 * Exercises the puzzle, category, banner and storage code against one local cloud, started once
 * with a seeded catalogue. Tests write documents straight into the server's store and read them
 * back through the sources, so what is checked is the whole path of query, decoding and mapping.
 * The store is shared and not reset between tests: a document changed in one test stays changed
 * for those after it. A spy on the REST client's runQuery is renewed before each test to count the
 * queries sent.
 */
import { BasicBannerEntity, DailyPuzzleBannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import { getFunctions } from '@platform/firebase/functions';
import { getStorage } from '@platform/firebase/storage';
import { Logger } from '@platform/logger/logger';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseBannerModelMapper } from '../../mappers/firebase_banner_model_mapper';
import { FirebasePuzzleModelMapper } from '../../mappers/firebase_puzzle_model_mapper';
import { SimplePuzzleModelMapper } from '../../mappers/simple_puzzle_model_mapper';
import { FirebasePuzzleCategorySource } from './firebase_puzzle_category_source';
import { FirebasePuzzleSource } from './firebase_puzzle_source';
import { FirebaseStorageSource } from './firebase_storage_source';
import { bannerRef } from './models/banner_model';
import { LikeStatusModel } from './models/like_status_model';
import { type CloudHarness, startCloudHarness } from './testing/cloud_test_harness';

let cloud: CloudHarness;
let puzzles: FirebasePuzzleSource;
let categories: FirebasePuzzleCategorySource;
/**
 * Ids of the seeded puzzles in the store's listing order. Tests pick from it by index, and those
 * at 30 and 31 lose their approved status along the way.
 */
let puzzleIds: string[];
const log: string[] = [];

// Starting the server and seeding it gets a minute, in place of the test runner's shorter default
// for hooks.
beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann', seedCatalogue: true });
  const logger = new Logger(true, (line) => log.push(line));
  puzzles = new FirebasePuzzleSource(cloud.firestore, getFunctions(cloud.app), logger);
  categories = new FirebasePuzzleCategorySource(cloud.firestore, logger);
  // A path reads "puzzles/<id>", so the second segment is the id.
  puzzleIds = cloud.server.store.listCollection('puzzles').map((d) => d.path.split('/')[1]!);
}, 60_000);
afterAll(() => cloud.close());

let queries: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // There is no spy yet before the first test, hence the optional call. Restoring the real method
  // before spying again starts the count at zero, and the spy still lets the queries through.
  queries?.mockRestore();
  queries = vi.spyOn(await cloud.firestore.rest(), 'runQuery');
});

describe('puzzles by ids', () => {
  it('looks 25 ids up in slices of 10, 10 and 5, and none without querying', async () => {
    const ids = puzzleIds.slice(0, 25);
    const found = await puzzles.getPuzzlesByIds(ids);
    expect(queries).toHaveBeenCalledTimes(3);
    // Both sides are sorted because the order of the map's keys is not part of what is promised
    // here.
    expect([...found.keys()].sort()).toEqual([...ids].sort());
    // Clears the count but keeps the spy in place, so the next check sees just the empty lookup.
    queries.mockClear();
    expect((await puzzles.getPuzzlesByIds([])).size).toBe(0);
    expect(queries).not.toHaveBeenCalled();
  });

  it('with a status, leaves out puzzles of another status or none', async () => {
    // Positions 30 to 32 lie beyond the 25 ids used by the test above, so changing these puzzles
    // does not disturb it.
    const [disabled, unset, kept] = puzzleIds.slice(30, 33) as [string, string, string];
    cloud.server.store.transaction((tx) => {
      tx.update(`puzzles/${disabled}`, { status: 'disabled' });
      tx.update(`puzzles/${unset}`, { status: null });
    });
    const found = await puzzles.getPuzzlesByIds([disabled, unset, kept, 'no-such-puzzle'], 'approved');
    expect([...found.keys()]).toEqual([kept]);
    // Without a status the same two puzzles are found, which shows that the filter left them out
    // above and not a missing document.
    expect((await puzzles.getPuzzlesByIds([disabled, unset])).size).toBe(2);
    const entity = FirebasePuzzleModelMapper.toDomain(found.get(kept)!);
    expect(SimplePuzzleModelMapper.getId(entity)).toBe(kept);
  });
});

describe('a category', () => {
  it('is paged in document-id order with the last entry of a page as cursor', async () => {
    const all = (await puzzles.getPuzzlesInCategory('landscapes')).map((d) => d.id);
    // Guards the paging check below: more than 6 entries means the second page of 4 cannot be
    // empty. With 7 it would hold 3, and slice(0, 8) would give the same 7.
    expect(all.length).toBeGreaterThan(6);
    expect(all).toEqual([...all].sort());
    const first = await puzzles.getPuzzlesInCategory('landscapes', { limit: 4 });
    // The cursor makes a round trip through the domain entity, as for a caller that keeps entities
    // and not snapshots. fromDomain must therefore give back enough for startAfter to find the
    // place.
    const entity = SimplePuzzleModelMapper.toDomain(first.at(-1)!);
    const second = await puzzles.getPuzzlesInCategory('landscapes', {
      limit: 4,
      startAfter: SimplePuzzleModelMapper.fromDomain(entity),
    });
    expect([...first, ...second].map((d) => d.id)).toEqual(all.slice(0, 8));
  });

  it('gives its newest entry, and its free entries', async () => {
    const all = await puzzles.getPuzzlesInCategory('premium');
    const newest = await puzzles.getPuzzlesInCategory('premium', { order: 'createAtDescending', limit: 1 });
    // The latest time is worked out from the unsorted full list, independently of the query's own
    // ordering. Times are compared and not ids, so two entries created at the same moment cannot
    // upset the test.
    const latest = Math.max(...all.map((d) => d.data().createdAt.getTime()));
    expect(newest.map((d) => d.data().createdAt.getTime())).toEqual([latest]);
    const free = await puzzles.getPuzzlesInCategory('landscapes', { premiumTier: 0 });
    // Needed because every() is true for an empty list, so the next check alone would pass with
    // nothing found.
    expect(free.length).toBeGreaterThan(0);
    // An entry without a tier counts as free, the same as tier 0.
    expect(free.every((d) => (d.data().premiumTier ?? 0) === 0)).toBe(true);
  });

  it('reads categories by ids past the membership limit in slices', async () => {
    // 2 + 33 + 1 = 36 ids, which makes slices of 10, 10, 10 and 6, hence four queries. 'featured'
    // stands last, so finding it shows that the fourth slice is merged in too.
    const ids = ['landscapes', 'mosaics', ...Array.from({ length: 33 }, (_, i) => `none${i}`), 'featured'];
    const found = await categories.getCategoriesByIds(ids);
    expect(queries).toHaveBeenCalledTimes(4);
    expect(found.map((d) => d.id).sort()).toEqual(['featured', 'landscapes', 'mosaics']);
  });

  it('lists categories by name and by puzzle count', async () => {
    const byName = await categories.getCategories(null, 'nameAscending', null);
    const names = byName.map((d) => d.data().name);
    expect(names).toEqual([...names].sort());
    const top = await categories.getCategories(2, 'puzzleCountDescending', null);
    // The cursor is the last document of the first page, so this page starts right behind it.
    const next = await categories.getCategories(2, 'puzzleCountDescending', top[1]!);
    const counts = [...top, ...next].map((d) => d.data().numberOfPuzzles);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Four distinct ids across two pages of 2: the cursor's own document is not repeated, and both
    // pages are full.
    expect(new Set([...top, ...next].map((d) => d.id)).size).toBe(4);
  });
});

describe('an artist', () => {
  it('lists its approved puzzles by plays, newest pages behind the cursor', async () => {
    // The store holds fields in Firestore's wire form, with the value wrapped by its type and the
    // name spelled as stored; the decoded model calls the same field publisher.
    const publisher = cloud.server.store.getDocument(`puzzles/${puzzleIds[0]}`)!.fields.Publisher as {
      stringValue: string;
    };
    // Null for the limit and for the cursor asks for the whole list, the yardstick for the page
    // below.
    const all = await puzzles.getPuzzlesForArtist(
      publisher.stringValue,
      null,
      'playCountDescending',
      null,
      'approved',
    );
    expect(
      all.every((d) => d.data().publisher === publisher.stringValue && d.data().status === 'approved'),
    ).toBe(true);
    const plays = all.map((d) => d.data().plays);
    expect(plays).toEqual([...plays].sort((a, b) => b - a));
    const page = await puzzles.getPuzzlesForArtist(
      publisher.stringValue,
      2,
      'playCountDescending',
      all[1]!,
      'approved',
    );
    // The cursor all[1] is itself left out, so a page of 2 covers positions 2 and 3.
    expect(page.map((d) => d.id)).toEqual(all.slice(2, 4).map((d) => d.id));
  });
});

describe('the daily puzzle', () => {
  beforeAll(() => {
    cloud.server.store.transaction((tx) => {
      // Months count from 0, so 2 is March. The dates are in local time, like those the cases
      // below ask for.
      const day = (d: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2020, 2, d, h, m, s, ms);
      for (const [id, date] of [
        ['m1', day(1)],
        ['m3', day(3)],
        ['late2', day(5, 23, 59, 59, 500)],
      ] as const)
        tx.set(`daily_puzzles/${id}`, { date, iconUrl: `/storage/${id}`, puzzleId: id, puzzleName: id });
    });
  });

  // The expected entry is the latest one not after the day asked for, so 2 March falls back to m1,
  // and a day before the first entry gives null. late2 lies half a second past 23:59:59 on 5
  // March: that day still gets m3, and late2 first appears on the 6th.
  it.each([
    ['2 March 18:00', new Date(2020, 2, 2, 18), 'm1'],
    ['3 March 08:00', new Date(2020, 2, 3, 8), 'm3'],
    ['28 February', new Date(2020, 1, 28, 12), null],
    ['5 March (a fraction past 23:59:59)', new Date(2020, 2, 5, 10), 'm3'],
    ['6 March', new Date(2020, 2, 6, 0, 30), 'late2'],
  ])('of %s', async (_day, date, expected) => {
    expect((await puzzles.getDailyPuzzle(date))?.puzzleId ?? null).toBe(expected);
  });

  it('of today is the seeded one of today', async () => {
    const today = await puzzles.getDailyPuzzle(new Date());
    const now = new Date();
    expect(today?.date.getDate()).toBe(now.getDate());
    expect(today?.date.getMonth()).toBe(now.getMonth());
  });
});

describe('banners', () => {
  it('maps the seeded basic and daily-puzzle cards', async () => {
    const ids = ['welcome', 'landscapes', 'mosaics', 'halvorn', 'daily_puzzle'];
    const docs = (await bannerRef(cloud.firestore).whereDocumentId(ids).get()).docs;
    // banners runs parallel to docs, which lets the checks below find a card by the position of
    // its document id without relying on the order of ids.
    const banners = docs.map((d) => FirebaseBannerModelMapper.toDomain(d));
    expect(banners.filter((b) => b instanceof BasicBannerEntity)).toHaveLength(4);
    const daily = banners.find((b) => b instanceof DailyPuzzleBannerEntity) as DailyPuzzleBannerEntity;
    // Mapping the card does not load a puzzle; dailyPuzzle stays null at this point.
    expect(daily).toMatchObject({ title: 'Puzzle of the day', buttonText: 'Play now', dailyPuzzle: null });
    expect(daily.link).toBe('tessmoorapp:///dailyPuzzle/');
    const welcome = banners[docs.findIndex((d) => d.id === 'welcome')] as BasicBannerEntity;
    expect(welcome.buttonColor).toBe(0xff585cea);
    expect(welcome.action).toBe('tessmoorapp:///category/featured');
    const mosaics = banners[docs.findIndex((d) => d.id === 'mosaics')] as BasicBannerEntity;
    expect(mosaics.foregroundImage).toBeNull();
  });

  // Each message names the first field that cannot be used and its value, with null for a missing
  // one; an empty background differs from a missing one just in that value. The type is matched
  // with its case, so 'Basic' is refused.
  it.each([
    [
      'a basic card without title',
      { type: 'basic', backgroundImageUrl: 'https://x.test/b' },
      'Invalid title text: null',
    ],
    [
      'a basic card with an empty background',
      { type: 'basic', titleText: 't', backgroundImageUrl: '' },
      'Invalid background URI: ',
    ],
    ['a basic card without background', { type: 'basic', titleText: 't' }, 'Invalid background URI: null'],
    [
      'a daily card without button text',
      { type: 'daily_puzzle', titleText: 't', actionUrl: 'tessmoorapp:///d' },
      'Invalid button text: null',
    ],
    [
      'a daily card without action',
      { type: 'daily_puzzle', titleText: 't', buttonText: 'b' },
      'Invalid action url: null',
    ],
    [
      'a daily card whose action runs script',
      { type: 'daily_puzzle', titleText: 't', buttonText: 'b', actionUrl: 'javascript:alert(1)' },
      'Invalid action url: javascript:alert(1)',
    ],
    ['a card of type Basic', { type: 'Basic', titleText: 't' }, 'Invalid banner type: Basic'],
  ])('refuses %s', async (_case, fields, message) => {
    // set replaces the whole document, so no field of the previous case is left in the shared id.
    cloud.server.store.transaction((tx) => tx.set('banners/bad', fields));
    const [doc] = (await bannerRef(cloud.firestore).whereDocumentId(['bad']).get()).docs;
    // An Error object makes toThrow compare the whole message. A plain string would match a part
    // of it, and "Invalid background URI: " would then also accept the null case.
    expect(() => FirebaseBannerModelMapper.toDomain(doc!)).toThrow(new Error(message));
  });

  it('keeps a basic card whose colour or link it cannot use, without them', async () => {
    cloud.server.store.transaction((tx) =>
      tx.set('banners/odd', {
        type: 'basic',
        titleText: 't',
        backgroundImageUrl: '/storage/banners/odd',
        hexButtonColor: '#00FF00',
        hexTitleTextColor: 'FF00FF00',
        actionUrl: 'javascript:alert(1)',
      }),
    );
    const [doc] = (await bannerRef(cloud.firestore).whereDocumentId(['odd']).get()).docs;
    const banner = FirebaseBannerModelMapper.toDomain(doc!) as BasicBannerEntity;
    // Colour and link are optional on a basic card, so a bad value becomes null and the card
    // survives, whereas a daily card with the same script link is refused above. '#00FF00' is not
    // accepted, while eight hex digits without the sign are read as the number.
    expect(banner).toMatchObject({ buttonColor: null, titleTextColor: 0xff00ff00, action: null });
  });
});

describe('favourites and the rest', () => {
  it('toggles a puzzle at the front of the favourites and out again', async () => {
    cloud.server.store.transaction((tx) =>
      tx.set('users/ann', { Username: 'ann', FavoritePuzzles: 'a;b;c' }),
    );
    // Reads the stored text afresh at each call: one string, with the ids joined by semicolons.
    const favourites = () =>
      (cloud.server.store.getDocument('users/ann')!.fields.FavoritePuzzles as { stringValue: string })
        .stringValue;
    // 'b' is in "a;b;c" and is taken out, leaving "a;c"; 'd' is not, so it goes in front and gives
    // "d;a;c".
    await puzzles.toggleAddPuzzleToFavorites('b', 'ann');
    expect(favourites()).toBe('a;c');
    await puzzles.toggleAddPuzzleToFavorites('d', 'ann');
    expect(favourites()).toBe('d;a;c');
    // Writing the user without the field checks the start from nothing: the result is "a", with no
    // stray semicolon.
    cloud.server.store.transaction((tx) => tx.set('users/ann', { Username: 'ann' }));
    await puzzles.toggleAddPuzzleToFavorites('a', 'ann');
    expect(favourites()).toBe('a');
  });

  it('never builds a document path for a signed-out toggle', async () => {
    // A signed-out player has an empty uid, and "../x" would alter the path. Both must be refused
    // before a write is sent, so the commit spy has to stay untouched.
    const commits = vi.spyOn(await cloud.firestore.rest(), 'commit');
    await expect(puzzles.toggleAddPuzzleToFavorites('a', '')).rejects.toThrow(RangeError);
    await expect(puzzles.toggleAddPuzzleToFavorites('../x', 'ann')).rejects.toThrow(RangeError);
    expect(commits).not.toHaveBeenCalled();
    commits.mockRestore();
  });

  it('watches the likes in force of a player, and a like never given as missing', async () => {
    // One like in force, one taken back and one of another player: just the first may show up for
    // ann.
    cloud.server.store.transaction((tx) => {
      tx.set('likes/ann_p1', { liked: true, puzzleId: 'p1', userId: 'ann' });
      tx.set('likes/ann_p2', { liked: false, puzzleId: 'p2', userId: 'ann' });
      tx.set('likes/bob_p1', { liked: true, puzzleId: 'p1', userId: 'bob' });
    });
    let liked: string[] = [];
    // Starts as null so that the false awaited below can come from a delivered snapshot alone.
    let never: boolean | null = null;
    const subscriptions = [
      puzzles.likedPuzzleChanges('ann').subscribe((docs) => (liked = docs.map((d) => d.data().puzzleId))),
      puzzles
        .puzzleLikeStatusChanges(LikeStatusModel.getId('p3', 'ann'))
        .subscribe((s) => (never = s.exists)),
    ];
    // Snapshots arrive asynchronously, so the values are polled until they match.
    await expect.poll(() => liked).toEqual(['p1']);
    await expect.poll(() => never).toBe(false);
    // Switching the second like on must reach the open subscription without a new call.
    cloud.server.store.transaction((tx) => tx.update('likes/ann_p2', { liked: true }));
    await expect.poll(() => liked).toEqual(['p1', 'p2']);
    for (const s of subscriptions) s.unsubscribe();
    // The puzzle comes first in the arguments but the user comes first in the id.
    expect(LikeStatusModel.getId('p1', 'u9')).toBe('u9_p1');
  });

  it('reads the home-screen lists the server function computes', async () => {
    const newest = await puzzles.getPuzzlesFromEndpoint('newest');
    expect(newest.length).toBeGreaterThan(0);
    // The function's answer travels as JSON, which has no date type, so the source must have
    // turned the time back into a Date.
    expect(newest[0]!.createdAt).toBeInstanceOf(Date);
    expect(SimplePuzzleModelMapper.getId(SimplePuzzleModelMapper.toDomainFormModel(newest[0]!))).toBe(
      newest[0]!.id,
    );
    // An endpoint name the server does not know gives an empty list, not a failure.
    expect(await puzzles.getPuzzlesFromEndpoint('unknown')).toEqual([]);
    expect(await puzzles.getPuzzlesFromEndpoint('liked')).toEqual([]);
  });

  it('gives the full-size image address and refuses an id of several segments', async () => {
    const storage = new FirebaseStorageSource(getStorage(cloud.app));
    const url = await storage.getOriginalPuzzleUrl(puzzleIds[0]!);
    expect(url).toContain(`puzzles/${puzzleIds[0]}/original`);
    // The call is wrapped without awaiting it, so the refusal has to be thrown at once; a rejected
    // promise would not satisfy this check.
    expect(() => storage.getOriginalPuzzleUrl('a/../b')).toThrow(RangeError);
  });
});
