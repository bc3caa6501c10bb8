/*
 * Checks the paged and by-id caches against in-memory fetches that record what they were asked
 * for, so the tests can tell a cached answer from a fetched one. The paged tests share a numbered
 * source that can be held mid-request; the keyed and by-id tests use small inline fetches. The
 * last group replaces real time with a fake clock to show that a hung fetch gives up the lock at
 * its deadline. Each test builds its own caches, so no state passes between them.
 */
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { type CacheDeadline, CacheReadTimeoutError } from './cache_deadline';
import { CachePolicy } from './cache_policy';
import { EntityCache, type PageRequest } from './entity_cache';
import { EntityCacheWithIds } from './entity_cache_with_ids';
import { EntityCacheWithIdsAndKey } from './entity_cache_with_ids_and_key';
import { EntityCacheWithKey } from './entity_cache_with_key';

type Order = 'a' | 'b';

/** A source of `size` numbered items that records every request. */
function source(size = 100) {
  const requests: PageRequest<number, Order>[] = [];
  // Resolver of the fetch now waiting. It is a single slot, so a second held fetch would overwrite
  // the first one's resolver.
  let release: (() => void) | null = null;
  let hold = false;
  const fetch = async (request: PageRequest<number, Order>) => {
    requests.push(request);
    // The request is recorded before this wait, so a test can poll requests to learn that a fetch
    // is under way.
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    // Each item equals its index, so the last item doubles as the cursor: startAfter 19 with limit
    // 10 gives start 20 and end 30, the items 20 to 29.
    const start = request.startAfter === null ? 0 : request.startAfter + 1;
    const end = request.limit === undefined ? size : Math.min(size, start + request.limit);
    return Array.from({ length: Math.max(0, end - start) }, (_, i) => start + i);
  };
  return {
    requests,
    fetch,
    hold: () => {
      hold = true;
    },
    // Turns holding off before waking the waiting fetch, so later fetches answer at once.
    release: () => {
      hold = false;
      release?.();
    },
  };
}

const shape = (r: PageRequest<number, Order>) => [r.order, r.startAfter, r.limit];

describe('EntityCache', () => {
  // Columns: title, source size, limits read in turn, expected requests as order, startAfter and
  // limit, and the length of the last answer. With 7 items, a read of 20 gets 7, which differs
  // from the 20 needed, so the list counts as complete and the read of 30 sends nothing.
  it.each([
    ['limit 0 fetches nothing', 100, [0], [], 0],
    [
      'limit 20 then 30 fetches the missing tail',
      100,
      [20, 30],
      [
        [null, null, 20],
        [null, 19, 10],
      ],
      30,
    ],
    ['a short page completes the list', 7, [20, 30], [[null, null, 20]], 7],
    ['a negative limit reads everything once', 12, [-1, -1, 5], [[null, null, undefined]], 5],
    ['a smaller limit than held fetches nothing', 100, [25, 10], [[null, null, 25]], 10],
  ])('%s', async (_, size, limits, expectedRequests, lastLength) => {
    const src = source(size);
    const cache = new EntityCache<number, Order>(src.fetch);
    let last: number[] = [];
    for (const limit of limits) last = await cache.getData(limit);
    expect(src.requests.map(shape)).toEqual(expectedRequests);
    expect(last).toHaveLength(lastLength);
  });

  it('adds every entity of an oversized page and marks the list complete', async () => {
    // This fetch ignores its limit. Four items against a need of two is not an exact page, so
    // hasMore turns false; all four are kept while the caller gets the first two.
    const cache = new EntityCache<number>(async () => [1, 2, 3, 4]);
    expect(await cache.getData(2)).toEqual([1, 2]);
    expect(cache.getCacheSize()).toBe(4);
    expect(cache.isAllAvailableDataCached()).toBe(true);
    // exactly the page asked for leaves the list open
    const open = new EntityCache<number>(async () => [1, 2]);
    expect(open.isAllAvailableDataCached()).toBe(false);
    await open.getData(2);
    expect(open.isAllAvailableDataCached()).toBe(false);
  });

  it('hands out a copy from getData and the live list from getCachedData', async () => {
    const cache = new EntityCache<number, Order>(source().fetch);
    const copy = await cache.getData(2);
    const live = cache.getCachedData();
    // Pushes items 2 and 3 into the array that live refers to; copy is a slice and stays at two
    // items.
    await cache.getData(4);
    expect([copy, live]).toEqual([
      [0, 1],
      [0, 1, 2, 3],
    ]);
  });

  // The single bucket is replaced at each order change, so returning to 'a' starts again with a
  // null startAfter.
  it('invalidating policy: an order change reads from the start, and an ordered list reports nothing cached', async () => {
    const src = source();
    const cache = new EntityCache<number, Order>(src.fetch);
    await cache.getData(10, { order: 'a' });
    await cache.getData(10, { order: 'b' });
    await cache.getData(10, { order: 'a' });
    expect(src.requests.map(shape)).toEqual([
      ['a', null, 10],
      ['b', null, 10],
      ['a', null, 10],
    ]);
    // The bucket now belongs to order 'a', and these three look only at a list read without an
    // order.
    expect([cache.getCachedData(), cache.getCacheSize(), cache.isAllAvailableDataCached()]).toEqual([
      [],
      0,
      false,
    ]);
  });

  it('track-all policy: each order keeps its bucket until a clear empties them all', async () => {
    const src = source();
    const cache = new EntityCache<number, Order>(src.fetch, { cachePolicy: CachePolicy.trackAllOrders });
    for (const order of ['a', 'b', null, 'a', 'b', null] as const) await cache.getData(5, { order });
    // Six reads touch three buckets, 'a', 'b' and no order; the second round finds five items in
    // each.
    expect(src.requests).toHaveLength(3);
    // Counts the no-order bucket alone, hence 5 and not 15.
    expect(cache.getCacheSize()).toBe(5);
    cache.clearCache();
    expect(cache.getCacheSize()).toBe(0);
    await cache.getData(5, { order: 'a' });
    expect(src.requests).toHaveLength(4);
  });

  // The second read waits for the lock, then finds ten items held: it needs 15 - 10 = 5, starting
  // after item 9.
  it('runs concurrent reads one after the other, the second fetching only the rest', async () => {
    const src = source();
    const cache = new EntityCache<number, Order>(src.fetch);
    const [first, second] = await Promise.all([cache.getData(10), cache.getData(15)]);
    expect(src.requests.map(shape)).toEqual([
      [null, null, 10],
      [null, 9, 5],
    ]);
    expect([first.length, second.length]).toEqual([10, 15]);
  });

  it('lets a page fetched across a clear reach its caller but land in the discarded bucket', async () => {
    const src = source();
    const cache = new EntityCache<number, Order>(src.fetch);
    src.hold();
    const reading = cache.getData(10);
    // The read must have picked its bucket before the clear. Clearing earlier could let the page
    // land in the new bucket, and the size check below would fail.
    await expect.poll(() => src.requests.length).toBe(1);
    cache.clearCache();
    src.release();
    expect(await reading).toHaveLength(10);
    expect(cache.getCacheSize()).toBe(0);
    await cache.getData(3);
    expect(src.requests.map(shape).at(-1)).toEqual([null, null, 3]);
  });

  it('keeps the list unchanged and frees the lock when a fetch fails', async () => {
    let fail = true;
    const cache = new EntityCache<number>(async () => {
      if (fail) throw new Error('offline');
      return [1, 2];
    });
    // The rejection leaves getData before hasMore or the items are touched, so the retry starts
    // from an untouched bucket.
    await expect(cache.getData(2)).rejects.toThrow('offline');
    fail = false;
    expect(await cache.getData(2)).toEqual([1, 2]);
  });
});

describe('EntityCacheWithKey', () => {
  it('keeps one list per key compared by value, and answers nothing for a key never read', async () => {
    const keys: unknown[] = [];
    const cache = new EntityCacheWithKey<{ id: string }, number>(async ({ key, limit }) => {
      keys.push(key);
      return Array.from({ length: limit ?? 0 }, (_, i) => i);
    });
    expect([cache.getCachedData({ id: 'x' }), cache.isAllAvailableDataCached({ id: 'x' })]).toEqual([
      [],
      false,
    ]);
    // Both calls use separate but equal key objects. The list is registered before either call
    // waits, so the second queues on the same lock and finds its three items there, leaving one
    // request for 'x'.
    await Promise.all([cache.getData({ id: 'x' }, { limit: 3 }), cache.getData({ id: 'x' }, { limit: 3 })]);
    await cache.getData({ id: 'y' }, { limit: 2 });
    expect(keys).toEqual([{ id: 'x' }, { id: 'y' }]);
    cache.clearCacheForKeys((key) => key.id === 'x');
    expect([cache.getCacheSize({ id: 'x' }), cache.getCacheSize({ id: 'y' })]).toEqual([0, 2]);
  });
});

describe('EntityCacheWithIds', () => {
  it('fetches only missing ids, repeats kept, and asks again for what the source lacked', async () => {
    const asked: (readonly string[])[] = [];
    const cache = new EntityCacheWithIds<string, string>(async ({ ids }) => {
      asked.push(ids);
      return new Map(ids.filter((id) => id !== 'gone').map((id) => [id, id.toUpperCase()]));
    });
    expect(await cache.getData([])).toEqual([]);
    // Missing ids are picked before the fetch, so the repeated 'a' is sent twice. 'gone' never
    // enters the map and is left out of the answer.
    expect(await cache.getData(['a', 'b', 'a', 'gone'])).toEqual(['A', 'B', 'A']);
    expect(await cache.getData(['b', 'gone', 'c'])).toEqual(['B', 'C']);
    expect(asked).toEqual([
      ['a', 'b', 'a', 'gone'],
      ['gone', 'c'],
    ]);
  });

  it('keyed: an update for a key never read changes nothing, and the absent key is a key of its own', async () => {
    const asked: unknown[] = [];
    const cache = new EntityCacheWithIdsAndKey<string, string, string>(async ({ key, ids }) => {
      asked.push([key, ids]);
      return new Map(ids.map((id) => [id, `${key}:${id}`]));
    });
    // No cache exists for 'k' yet, so this value is dropped and the next read still fetches 'k:a'.
    // After that read, the same update sticks.
    cache.updateValue('a', 'k', 'local');
    expect(await cache.getData(['a'], { key: 'k' })).toEqual(['k:a']);
    cache.updateValue('a', 'k', 'local');
    expect(await cache.getData(['a'], { key: 'k' })).toEqual(['local']);
    // Without a key the read uses null as its key, which the template string prints as 'null'.
    expect(await cache.getData(['a'])).toEqual(['null:a']);
    expect(asked).toEqual([
      ['k', ['a']],
      [null, ['a']],
    ]);
  });
});

describe('a read that never answers', () => {
  /** The first fetch hangs for good; later ones answer. */
  function hangingFirst<R>(answer: R) {
    let calls = 0;
    return () => {
      calls += 1;
      return calls === 1 ? new Promise<R>(() => {}) : Promise.resolve(answer);
    };
  }

  // Each row builds one cache and returns a function reading from it, so both reads compete for
  // the same lock.
  it.each([
    [
      'a paged list',
      (deadline: CacheDeadline) => {
        const cache = new EntityCache<number>(hangingFirst([7]), { deadline });
        return () => cache.getData(1);
      },
      [7],
    ],
    [
      'entities by id',
      (deadline: CacheDeadline) => {
        const cache = new EntityCacheWithIds<string, number>(hangingFirst(new Map([['a', 7]])), deadline);
        return () => cache.getData(['a']);
      },
      [7],
    ],
  ])('in %s frees the lock at its deadline, not before', async (_, make, later) => {
    const clock = new FakeClock();
    const read = make({ ms: 1_000, clock });
    // Both outcomes become plain values, so the rejection is already handled when the clock
    // reaches the deadline.
    const first = read().then(
      () => 'answered',
      (e: unknown) => e,
    );
    let second: unknown = 'waiting';
    void read().then((v) => (second = v));
    await clock.advance(999);
    expect(second).toBe('waiting');
    await clock.advance(1);
    expect(await first).toBeInstanceOf(CacheReadTimeoutError);
    // The second read gets the lock only after the first fails, and its own fetch is call number
    // two, which answers. That takes further promise steps, hence the polling.
    await expect.poll(() => second).toEqual(later);
  });
});
