import { EqMap } from '@platform/equality/equatable';
import { EntityCacheWithIds } from './entity_cache_with_ids';

export type KeyedIdsFetch<K, I, T> = (request: {
  readonly key: K | null;
  readonly ids: readonly I[];
}) => Promise<ReadonlyMap<I, T> | EqMap<I, T>>;

/** One id cache per key; the absent key is a key of its own. */
export class EntityCacheWithIdsAndKey<K, I, T> {
  private readonly caches = new EqMap<K | null, EntityCacheWithIds<I, T>>();

  constructor(private readonly fetch: KeyedIdsFetch<K, I, T>) {}

  getData(ids: readonly I[], options: { key?: K | null } = {}): Promise<T[]> {
    const key = options.key ?? null;
    let cache = this.caches.get(key);
    if (!cache) {
      cache = new EntityCacheWithIds<I, T>(({ ids: missing }) => this.fetch({ key, ids: missing }));
      this.caches.set(key, cache);
    }
    return cache.getData(ids);
  }

  /** Only a key already read holds a cache to update. */
  updateValue(id: I, key: K | null, entity: T): void {
    this.caches.get(key)?.updateValue(id, entity);
  }
}
