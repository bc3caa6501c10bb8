import { EqMap } from '@platform/equality/equatable';
import { Mutex } from 'async-mutex';
import { type CacheDeadline, defaultCacheDeadline, withinDeadline } from './cache_deadline';

export type IdsFetch<I, T> = (request: {
  readonly ids: readonly I[];
}) => Promise<ReadonlyMap<I, T> | EqMap<I, T>>;

/**
 * Entities by id; only the ids not held yet are fetched, and an id the source lacks is asked for again.
 * A fetch that outlives the deadline fails its reader and frees the lock.
 */
export class EntityCacheWithIds<I, T> {
  private readonly values = new EqMap<I, T>();
  private readonly lock = new Mutex();

  constructor(
    private readonly fetch: IdsFetch<I, T>,
    private readonly deadline: CacheDeadline = defaultCacheDeadline,
  ) {}

  /** The entities held for the ids, in their order, without the ids the source does not have. */
  getData(ids: readonly I[]): Promise<T[]> {
    return this.lock.runExclusive(async () => {
      const missing = ids.filter((id) => !this.values.has(id));
      if (missing.length > 0) {
        const found = await withinDeadline(this.fetch({ ids: missing }), this.deadline);
        for (const [id, entity] of found) this.values.set(id, entity);
      }
      const held: T[] = [];
      for (const id of ids) {
        if (this.values.has(id)) held.push(this.values.get(id) as T);
      }
      return held;
    });
  }

  updateValue(id: I, entity: T): void {
    this.values.set(id, entity);
  }
}
