/*
 * Keeps a separate paged list for each key and passes calls on to it. The first getData for a key
 * makes its list, with a fetch that adds the key to each request; the other methods never make
 * one, so an unread key gives empty results. Each list has its own lock, so reads of different
 * keys do not wait for each other.
 */
import { EqMap } from '@platform/equality/equatable';
import { CachePolicy } from './cache_policy';
import { EntityCache, type PageRequest } from './entity_cache';

export type KeyedPageFetch<K, T, O> = (
  request: PageRequest<T, O> & { readonly key: K },
) => Promise<readonly T[]>;

/** One paged list per key; keys compare by value. */
export class EntityCacheWithKey<K, T, O = never> {
  private readonly caches = new EqMap<K, EntityCache<T, O>>();
  private readonly cachePolicy = CachePolicy.invalidateIfOrderChanges;

  constructor(private readonly fetch: KeyedPageFetch<K, T, O>) {}

  getData(key: K, options: { limit?: number | null; order?: O | null } = {}): Promise<T[]> {
    let cache = this.caches.get(key);
    if (!cache) {
      cache = new EntityCache<T, O>((request) => this.fetch({ ...request, key }), {
        cachePolicy: this.cachePolicy,
      });
      this.caches.set(key, cache);
    }
    return cache.getData(options.limit ?? null, { order: options.order ?? null });
  }

  clearCacheForKey(key: K): void {
    this.caches.get(key)?.clearCache();
  }

  clearCacheForKeys(test: (key: K) => boolean): void {
    for (const [key, cache] of this.caches) if (test(key)) cache.clearCache();
  }

  clearCache(): void {
    // Drops the lists themselves, whereas the per-key clears empty a list and keep it registered.
    this.caches.clear();
  }

  isAllAvailableDataCached(key: K): boolean {
    return this.caches.get(key)?.isAllAvailableDataCached() ?? false;
  }

  getCachedData(key: K): T[] {
    return this.caches.get(key)?.getCachedData() ?? [];
  }

  getCacheSize(key: K): number {
    return this.caches.get(key)?.getCacheSize() ?? 0;
  }
}
