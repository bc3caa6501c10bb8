import type { AppContext } from './feature';
import { Feature } from './feature';

export type FeaturePreloader<S> = (context?: AppContext) => Promise<S | null>;

/** The class-wide preload slot of one preloaded feature class. */
export interface FeaturePreloadStorage<S> {
  preloader: FeaturePreloader<S> | null;
  preloadFuture: Promise<S | null> | null;
}

export function createFeaturePreloadStorage<S>(): FeaturePreloadStorage<S> {
  return { preloader: null, preloadFuture: null };
}

// biome-ignore lint/suspicious/noExplicitAny: keyed by any preloaded feature class
export type PreloadedFeatureClass = abstract new (...args: any[]) => PreloadedFeature<unknown>;

const storages = new WeakMap<PreloadedFeatureClass, FeaturePreloadStorage<unknown>>();

/** The one storage shared by every object of that class, made at first use. */
export function preloadStorageOf<S>(featureClass: PreloadedFeatureClass): FeaturePreloadStorage<S> {
  let storage = storages.get(featureClass);
  if (!storage) {
    storage = createFeaturePreloadStorage();
    storages.set(featureClass, storage);
  }
  return storage as FeaturePreloadStorage<S>;
}

/**
 * A feature whose initial state is computed before its route opens. Every constructor points the class's
 * shared preloader at its own arguments, so the last object made decides what the next preload computes.
 */
export abstract class PreloadedFeature<S> extends Feature {
  readonly storage: FeaturePreloadStorage<S>;

  constructor(preloader: FeaturePreloader<S>) {
    super();
    this.storage = preloadStorageOf<S>(new.target as PreloadedFeatureClass);
    this.storage.preloader = preloader;
  }

  /** Runs the preloader once and keeps its future until it is consumed. */
  preload(context?: AppContext): Promise<S | null> {
    if (!this.storage.preloadFuture) {
      const future = this.runPreloader(context);
      this.storage.preloadFuture = future;
      // a failed preload is cleared, or the screen could never open again in this run
      future.catch(() => {
        if (this.storage.preloadFuture === future) this.storage.preloadFuture = null;
      });
    }
    return this.storage.preloadFuture;
  }

  /** Hands over the stored future and clears it; with none stored, runs the preloader now. */
  consumePreloadedState(context?: AppContext): Promise<S | null> {
    const stored = this.storage.preloadFuture;
    this.storage.preloadFuture = null;
    return stored ?? this.runPreloader(context);
  }

  private runPreloader(context?: AppContext): Promise<S | null> {
    const preloader = this.storage.preloader;
    if (!preloader) throw new Error(`${this.constructor.name} has no preloader`);
    return preloader(context);
  }
}

/** Forgets an unconsumed preload of the class (a stale result of an earlier game). */
export function clearPreloadedState(featureClass: PreloadedFeatureClass): void {
  preloadStorageOf(featureClass).preloadFuture = null;
}
