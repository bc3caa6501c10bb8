/*
 * Checks CachingPuzzleRepository through what it asks of a fake plain repository and a fake puzzle
 * source. Both fakes record their reads, so most tests make a series of calls and then compare the
 * record: a read that is absent was answered from memory. The last suite builds its own source and
 * logger for a document that cannot be mapped.
 */
import { HomeScreenCategoryEntityWithModel } from '@app/domain/entities/home_screen/home_screen_category_entity';
import { PuzzleCategoryEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type {
  PuzzleRepositoryBase,
  PuzzlesForCategoryOptions,
} from '@app/domain/interfaces/puzzle_repository';
import { artist, fakeSnapshot, savedGameOf, simplePuzzle } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { firstValueFrom, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import { likeStatusModelSchema } from '../data_sources/firebase/models/like_status_model';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import { userModelSchema } from '../data_sources/firebase/models/user_model';
import { puzzleDocument, snapshotOf } from '../data_sources/firebase/testing/snapshot_fixtures';
import { FirebasePlayerUserModelMapper } from '../mappers/firebase_player_user_model_mapper';
import { FirebasePuzzleModelMapper } from '../mappers/firebase_puzzle_model_mapper';
import { CachingPuzzleRepository } from './caching_puzzle_repository';

/**
 * Each call builds a new entity, so a test that calls this twice with one id relies on equality by
 * value.
 */
const category = (id: string) =>
  new PuzzleCategoryEntityWithSnapshot({ categoryName: id, numberOfPuzzles: 100 }, fakeSnapshot(id, {}));

/** A plain repository over a category of 100 puzzles and an artist's 30, recording what is asked. */
function setUp() {
  // List reads go into this record as text; lookups by id go into the next one, as the ids
  // together with the status filter.
  const calls: string[] = [];
  const lookups: [string[], string | null][] = [];
  const likes = new Subject<ReturnType<typeof likeDocument>[]>();
  const entries = Array.from({ length: 100 }, (_, i) => simplePuzzle(`c${String(i).padStart(3, '0')}`));
  const artistPuzzles = Array.from({ length: 30 }, (_, i) =>
    FirebasePuzzleModelMapper.toDomain(puzzleDocument(`a${String(i).padStart(2, '0')}`)),
  );
  // Plays a paged read: it starts behind the given item and stops after the limit, where null or a
  // negative number means the rest. Starting after c019 with limit 20 gives c020 to c039.
  const page = <T>(all: T[], startAfter: T | null | undefined, limit: number | null | undefined) => {
    // The start is found by identity, so the cache has to pass back the very object it was given.
    // For a copy, indexOf gives -1 and the page would begin at 0 again.
    const start = startAfter ? all.indexOf(startAfter) + 1 : 0;
    return all.slice(start, limit == null || limit < 0 ? undefined : start + limit);
  };
  // Only the methods these tests reach are present; the cast hides the rest, and calling one of
  // them would throw.
  const plain = {
    async getPuzzlesForCategory(c: { categoryName: string }, o: PuzzlesForCategoryOptions = {}) {
      calls.push(
        `category ${c.categoryName} tier ${o.premiumTier} after ${o.startAfter ? 'last' : '-'} ${o.numberOfPuzzles}`,
      );
      return page(entries, o.startAfter, o.numberOfPuzzles);
    },
    async getPuzzlesForArtist(
      _a: unknown,
      count: number,
      _s: unknown,
      o: { order?: string | null; startAfter?: PuzzleEntity | null },
    ) {
      calls.push(`artist ${o.order ?? 'none'} after ${o.startAfter ? 'last' : '-'} ${count}`);
      return page(artistPuzzles, o.startAfter, count);
    },
    async getPuzzlesForHomeScreenCategory(c: { categoryName: string }): Promise<SimplePuzzleEntity[]> {
      calls.push(`home ${c.categoryName}`);
      return entries.slice(0, 3);
    },
  } as unknown as PuzzleRepositoryBase;
  const source = {
    async getPuzzlesByIds(ids: readonly string[], status: string | null = null) {
      // The ids are copied so that a later change to the caller's array cannot alter the record.
      lookups.push([[...ids], status]);
      return new Map(ids.map((id) => [id, puzzleDocument(id)] as const));
    },
    // One subject serves whichever user is asked for, and the test pushes lists of likes into it.
    likedPuzzleChanges: () => likes,
  } as unknown as FirebasePuzzleSource;
  return { repository: new CachingPuzzleRepository(plain, source), calls, lookups, likes, artistPuzzles };
}

function likeDocument(puzzleId: string) {
  return snapshotOf(likeStatusModelSchema, `likes/ann_${puzzleId}`, { userId: 'ann', puzzleId, liked: true });
}

describe('CachingPuzzleRepository', () => {
  it('pages a category: 20, then the 20 after the 20th, then nothing', async () => {
    const { repository, calls } = setUp();
    const landscapes = category('landscapes');
    expect(await repository.getPuzzlesForCategory(landscapes, { numberOfPuzzles: 20 })).toHaveLength(20);
    // The number is the total wanted, not a page size: with 20 held, only the 20 missing ones are
    // read.
    expect(await repository.getPuzzlesForCategory(landscapes, { numberOfPuzzles: 40 })).toHaveLength(40);
    // The order is not handed on to the cache, so this call finds its 40 puzzles in memory and
    // adds no line to the record.
    await repository.getPuzzlesForCategory(landscapes, { numberOfPuzzles: 40, order: 'likesDescending' });
    expect(calls).toEqual([
      'category landscapes tier null after - 20',
      'category landscapes tier null after last 20',
    ]);
    expect(repository.getPuzzlesForCategoryCacheSize(landscapes)).toBe(40);
    // Both pages came back full, so nothing has shown yet that the category ends; 60 of its 100
    // puzzles are still unread.
    expect(repository.areAllAvailablePuzzlesForCategoryCached(landscapes)).toBe(false);
  });

  it('keeps one list per premium tier; the size reports the untiered one; invalidation empties both', async () => {
    const { repository, calls } = setUp();
    // Tier 0 gets 5 puzzles and the untiered list 3, so the size of 3 below can only come from the
    // untiered list.
    await repository.getPuzzlesForCategory(category('c'), { numberOfPuzzles: 5, premiumTier: 0 });
    await repository.getPuzzlesForCategory(category('c'), { numberOfPuzzles: 3 });
    expect(repository.getPuzzlesForCategoryCacheSize(category('c'))).toBe(3);
    // A category equal by value finds the same lists.
    repository.invalidatePuzzlesForCategoryCache(category('c'));
    expect(repository.getPuzzlesForCategoryCachedData(category('c'))).toEqual([]);
    // The cached-data check above sees just the untiered list. That the tier 0 list was emptied as
    // well shows in this call having to read again.
    await repository.getPuzzlesForCategory(category('c'), { numberOfPuzzles: 5, premiumTier: 0 });
    await repository.getPuzzlesForCategory(category('c'), { numberOfPuzzles: 3 });
    expect(calls.filter((c) => c.includes('tier 0'))).toHaveLength(2);
    expect(calls.filter((c) => c.includes('tier null'))).toHaveLength(2);
  });

  it('reads an artist again from the start when the order changes', async () => {
    const { repository, calls } = setUp();
    await repository.getPuzzlesForArtist(artist('x'), 10, 'approved', { order: 'playCountDescending' });
    // Leaving out the order counts as a change from the play-count order, so the 10 puzzles held
    // are dropped. The next call keeps the order and goes on after the tenth.
    await repository.getPuzzlesForArtist(artist('x'), 10, 'approved');
    await repository.getPuzzlesForArtist(artist('x'), 20, 'approved');
    expect(calls).toEqual([
      'artist playCountDescending after - 10',
      'artist none after - 10',
      'artist none after last 10',
    ]);
  });

  it("serves an artist's puzzles by reference only once an approved lookup was made", async () => {
    const { repository, lookups, artistPuzzles } = setUp();
    await repository.getPuzzlesForArtist(artist('x'), 5, 'approved');
    // The artist list already held a01, but it was read before any approved lookup had been made,
    // so this one still goes to the source.
    await repository.getPuzzleFromReference(new PuzzleReferenceModel('a01'), 'approved');
    expect(lookups).toEqual([[['a01'], 'approved']]);
    // Now that an approved lookup exists, the ten puzzles of this read are also entered by id,
    // which lets a07 be found without a second lookup.
    await repository.getPuzzlesForArtist(artist('y'), 10, 'approved');
    const found = await repository.getPuzzleFromReference(new PuzzleReferenceModel('a07'), 'approved');
    // Identity and not equality is checked: the object must come from the artist's list, not from
    // a document mapped anew.
    expect(found).toBe(artistPuzzles[7]);
    expect(lookups).toHaveLength(1);
  });

  it('looks a puzzle up without a filter by summary, and with the approved one by reference', async () => {
    const { repository, lookups } = setUp();
    const summary = simplePuzzle('p1');
    await repository.getPuzzleBySimplePuzzle(summary);
    await repository.getPuzzleBySimplePuzzle(summary);
    // The same id under another status filter is a separate entry, so it is read once more, while
    // the repeated unfiltered lookup above reads nothing.
    await repository.getPuzzleFromReference(new PuzzleReferenceModel('p1'), 'approved');
    expect(lookups).toEqual([
      [['p1'], null],
      [['p1'], 'approved'],
    ]);
  });

  // Owned a, b, c reversed gives c, b, a; of the favourites b and d only d is new, which makes c,
  // b, a, d. Limit 2 cuts that list before the lookup, so a and d are never asked for.
  it.each([
    [4, ['c', 'b', 'a', 'd']],
    [2, ['c', 'b']],
  ])(
    'with limit %i asks the id cache for owned (newest first) then favourite ids: %j',
    async (limit, ids) => {
      const { repository, lookups } = setUp();
      const player = FirebasePlayerUserModelMapper.toDomain(
        snapshotOf(userModelSchema, 'users/u1', {
          Username: 'nina',
          OwnedPuzzles: ['a', 'b', 'c'],
          FavoritePuzzles: 'b;d',
        }),
      );
      const puzzles = await repository.getPlayerOwnedAndFavoritePuzzles(limit, player, 'approved');
      expect(lookups).toEqual([[ids, 'approved']]);
      expect(puzzles.map((p) => p.name)).toEqual(ids);
    },
  );

  it('gives no owned or favourite puzzles without a read for a player who has none', async () => {
    const { repository, lookups } = setUp();
    const player = FirebasePlayerUserModelMapper.toDomain(
      snapshotOf(userModelSchema, 'users/u1', { Username: 'n' }),
    );
    // With no ids at all the repository answers before it reaches the id cache, so the record
    // stays empty.
    expect(await repository.getPlayerOwnedAndFavoritePuzzles(4, player, 'approved')).toEqual([]);
    expect(lookups).toEqual([]);
  });

  it('turns each list of likes into puzzles, an empty one without a read', async () => {
    const { repository, lookups, likes } = setUp();
    const stream = repository.likedPuzzleChanges(artist('ann'), 'approved');
    // The subscription has to exist before the next line emits, because a Subject does not replay
    // earlier values to late subscribers.
    const first = firstValueFrom(stream);
    likes.next([]);
    expect(await first).toEqual([]);
    const second = firstValueFrom(stream);
    likes.next([likeDocument('p2'), likeDocument('p1')]);
    // The puzzles follow the order of the likes, p2 before p1.
    expect((await second).map((p) => p.name)).toEqual(['p2', 'p1']);
    expect(lookups).toEqual([[['p2', 'p1'], 'approved']]);
  });

  it('reads a home-screen category once, and again after it is invalidated', async () => {
    const { repository, calls } = setUp();
    // A new row entity for each call: the second read is answered from memory only because equal
    // rows share one entry.
    const row = () =>
      new HomeScreenCategoryEntityWithModel(
        { categoryName: 'Fresh' },
        { source: 'fresh', type: 'collection', name: 'Fresh' },
      );
    await repository.getPuzzlesForHomeScreenCategory(row());
    await repository.getPuzzlesForHomeScreenCategory(row());
    repository.invalidatePuzzlesForHomeScreenCategoryCache(row());
    await repository.getPuzzlesForHomeScreenCategory(row());
    repository.clearPuzzlesForHomeScreenCategoriesCache();
    await repository.getPuzzlesForHomeScreenCategory(row());
    // Of the four reads the second is missing. The first fills the cache, the third follows the
    // invalidation of this row, and the fourth follows the clearing of all rows.
    expect(calls).toEqual(['home Fresh', 'home Fresh', 'home Fresh']);
  });
});

describe('CachingPuzzleRepository with a document that does not map', () => {
  it('keeps the rest of the saved games and asks for the bad one again next time', async () => {
    const lookups: string[][] = [];
    const source = {
      async getPuzzlesByIds(ids: readonly string[]) {
        lookups.push([...ids]);
        return new Map(
          // A relative icon path is no address: that one cannot be mapped.
          ids.map((id) => [id, puzzleDocument(id, id === 'bad' ? 'i/bad.png' : undefined)] as const),
        );
      },
    } as unknown as FirebasePuzzleSource;
    const lines: string[] = [];
    // Saved games are looked up through the id cache alone, so no plain repository is needed here.
    const repository = new CachingPuzzleRepository(
      null as never,
      source,
      new Logger(true, (line) => lines.push(line)),
    );
    // The bad id stands between two good ones, so the test also shows that puzzles after a failure
    // are kept.
    const infos = ['g1', 'bad', 'g2'].map((id) => savedGameOf(id));
    expect((await repository.getPuzzlesForSavedGames(infos, 'approved')).map((p) => p.name)).toEqual([
      'g1',
      'g2',
    ]);
    // Checked before the second call, which maps the bad document again.
    expect(lines.filter((l) => l.includes('puzzle bad'))).toHaveLength(1);
    await repository.getPuzzlesForSavedGames(infos, 'approved');
    // The second lookup holds only the bad id: g1 and g2 are remembered, while an id that gave no
    // puzzle is not.
    expect(lookups).toEqual([['g1', 'bad', 'g2'], ['bad']]);
  });
});
