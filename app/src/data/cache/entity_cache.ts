import { Mutex } from 'async-mutex';
import { type CacheDeadline, defaultCacheDeadline, withinDeadline } from './cache_deadline';
import { CacheOrderingPolicy } from './cache_ordering_policy';
import { CachePolicy } from './cache_policy';

export interface PageRequest<T, O> {
  readonly order: O | null;
  readonly startAfter: T | null;
  /** Absent for a read of everything that is left. */
  readonly limit?: number;
}

export type PageFetch<T, O> = (request: PageRequest<T, O>) => Promise<readonly T[]>;

/**
 * One paged list read through `fetch`: a caller asks for the first N entities and only the missing
 * tail is fetched, just after the last item held. A page that comes back short, or a read without a
 * limit, marks the list complete. A fetch that outlives the deadline fails its reader and frees the
 * lock, so one hung request cannot block every later look-up.
 */
export class EntityCache<T, O = never> {
  private readonly lock = new Mutex();
  private readonly orderingPolicy: CacheOrderingPolicy<T, O>;
  private readonly deadline: CacheDeadline;

  constructor(
    private readonly fetch: PageFetch<T, O>,
    options: { cachePolicy?: CachePolicy; deadline?: CacheDeadline } = {},
  ) {
    this.orderingPolicy = CacheOrderingPolicy.of(options.cachePolicy ?? CachePolicy.invalidateIfOrderChanges);
    this.deadline = options.deadline ?? defaultCacheDeadline;
  }

  /** The first `limit` entities (all of them without a limit or with a negative one), as a copy. */
  getData(limit: number | null, options: { order?: O | null } = {}): Promise<T[]> {
    const order = options.order ?? null;
    return this.lock.runExclusive(async () => {
      // A clear while the fetch runs replaces the bucket: the page then lands in the old one.
      const bucket = this.orderingPolicy.getCache(order);
      const startAfter = () => bucket.items.at(-1) ?? null;
      if (limit !== null && limit >= 0) {
        const need = limit - bucket.items.length;
        if (bucket.hasMore && need > 0) {
          const page = await withinDeadline(
            this.fetch({ order, startAfter: startAfter(), limit: need }),
            this.deadline,
          );
          bucket.hasMore = page.length === need;
          bucket.items.push(...page);
        }
        return bucket.items.slice(0, limit);
      }
      if (bucket.hasMore) {
        const rest = await withinDeadline(this.fetch({ order, startAfter: startAfter() }), this.deadline);
        bucket.hasMore = false;
        bucket.items.push(...rest);
      }
      return [...bucket.items];
    });
  }

  /** The no-order list itself, so that later pages show up in it; empty when there is none. */
  getCachedData(): T[] {
    return this.orderingPolicy.checkCache()?.items ?? [];
  }

  getCacheSize(): number {
    return this.orderingPolicy.checkCache()?.items.length ?? 0;
  }

  isAllAvailableDataCached(): boolean {
    const bucket = this.orderingPolicy.checkCache();
    return bucket !== null && !bucket.hasMore;
  }

  clearCache(): void {
    this.orderingPolicy.clearCache();
  }
}
