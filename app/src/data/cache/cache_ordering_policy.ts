import { deepEqual, EqMap } from '@platform/equality/equatable';
import { Cache } from './cache';
import { CachePolicy } from './cache_policy';

/** Chooses the bucket a paged cache reads and fills for an order. */
export abstract class CacheOrderingPolicy<T, O> {
  /** The bucket for the order (none: no order), made when it is needed. */
  abstract getCache(order: O | null): Cache<T>;

  /** The bucket of reads without an order, never made here; null when there is none. */
  abstract checkCache(): Cache<T> | null;

  abstract clearCache(): void;

  static of<T, O>(policy: CachePolicy): CacheOrderingPolicy<T, O> {
    return policy === CachePolicy.trackAllOrders
      ? new TrackAllOrdersOrderingPolicy<T, O>()
      : new InvalidateIfOrderChangedOrderingPolicy<T, O>();
  }
}

/** One bucket per order, and one for no order. */
export class TrackAllOrdersOrderingPolicy<T, O> extends CacheOrderingPolicy<T, O> {
  private caches = new EqMap<O, Cache<T>>();
  private noOrderCache = new Cache<T>();

  getCache(order: O | null): Cache<T> {
    if (order === null) return this.noOrderCache;
    let cache = this.caches.get(order);
    if (!cache) {
      cache = new Cache<T>();
      this.caches.set(order, cache);
    }
    return cache;
  }

  checkCache(): Cache<T> | null {
    return this.noOrderCache;
  }

  clearCache(): void {
    this.caches = new EqMap();
    this.noOrderCache = new Cache<T>();
  }
}

/** One bucket, emptied whenever a read asks for another order than the one it was filled in. */
export class InvalidateIfOrderChangedOrderingPolicy<T, O> extends CacheOrderingPolicy<T, O> {
  private cache = new Cache<T>();
  private currentOrder: O | null = null;

  getCache(order: O | null): Cache<T> {
    if (!deepEqual(order, this.currentOrder)) {
      this.currentOrder = order;
      this.clearCache();
    }
    return this.cache;
  }

  /** A bucket filled in an order is not the no-order list, so it reports nothing. */
  checkCache(): Cache<T> | null {
    return this.currentOrder === null ? this.cache : null;
  }

  clearCache(): void {
    this.cache = new Cache<T>();
  }
}
