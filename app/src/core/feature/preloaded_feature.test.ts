/*
 * Exercises the class-wide preload slot through a small counting feature, the route guard that
 * reads the slot, and the loading progress channel. A preload fills the slot, the guard awaits
 * what is stored and leaves a usable result in place, and consuming takes it out. The slot belongs
 * to the class and outlives each test, so it is emptied before every case.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearPreloadedState, PreloadedFeature } from './preloaded_feature';
import { PreloadedFeatureGuard } from './preloaded_feature_guard';

/**
 * Counts preloader runs across all CountFeature objects. Cases that check it reset it first,
 * because clearing the slot does not touch it.
 */
let runs = 0;

/**
 * The preloader closes over the constructor argument: a number is a usable state, null a preload
 * without a state, and an Error makes the promise reject.
 */
class CountFeature extends PreloadedFeature<number> {
  constructor(readonly value: number | null | Error = null) {
    super(async () => {
      runs++;
      if (value instanceof Error) throw value;
      return value;
    });
  }
  wrappedRoute(): ReactNode {
    return null;
  }
}

const target = { name: 'CountRoute' };

describe('PreloadedFeature', () => {
  beforeEach(() => clearPreloadedState(CountFeature));

  it('runs the preloader once per stored future; the guard lets the route open and the page consumes it', async () => {
    runs = 0;
    const feature = new CountFeature(7);
    const first = feature.preload();
    // a newer object does not replace the stored future
    expect(new CountFeature(9).preload()).toBe(first);
    // The count is already 1 without an await, since an async function runs synchronously up to
    // its first await.
    expect(runs).toBe(1);
    expect(await new PreloadedFeatureGuard(async () => CountFeature).onNavigation(target)).toBe(true);
    // Still 7, although making the object with 9 pointed the shared preloader at 9: the stored
    // future wins over the newer preloader.
    expect(await feature.consumePreloadedState()).toBe(7);
    expect(feature.storage.preloadFuture).toBeNull();
  });

  it('a preload without a state is refused and cleared, so the next preload runs again', async () => {
    runs = 0;
    new CountFeature(null).preload();
    const guard = new PreloadedFeatureGuard(async () => CountFeature);
    expect(await guard.onNavigation(target)).toBe(false);
    await Promise.resolve();
    expect(new CountFeature().storage.preloadFuture).toBeNull();
    new CountFeature(3).preload();
    expect(runs).toBe(2);
  });

  it('nothing preloaded is refused; a failed preload is refused and cleared', async () => {
    const guard = new PreloadedFeatureGuard(async () => CountFeature);
    expect(await guard.onNavigation(target)).toBe(false);
    new CountFeature(new Error('offline')).preload().catch(() => {});
    expect(await guard.onNavigation(target)).toBe(false);
    // The clearing handler was attached inside preload, before the guard began to await the same
    // promise, so it has run by now.
    expect(new CountFeature().storage.preloadFuture).toBeNull();
  });

  it('consuming with nothing stored runs the preloader now without storing it', async () => {
    const feature = new CountFeature(5);
    expect(await feature.consumePreloadedState()).toBe(5);
    expect(feature.storage.preloadFuture).toBeNull();
  });
});

describe('FeatureLoadingController', () => {
  it('buffers progress for its one listener and refuses a second one', async () => {
    const { FeatureLoadingController } = await import('./feature_loading_controller');
    const controller = new FeatureLoadingController();
    controller.reportProgress(0.5);
    const seen: number[] = [];
    controller.progressStream.subscribe((p) => seen.push(p));
    controller.reportProgress(1);
    controller.complete();
    await controller.done;
    expect(seen).toEqual([0.5, 1]);
    const second: unknown[] = [];
    // The refusal arrives synchronously during subscribe, so the array can be checked on the next
    // line.
    controller.progressStream.subscribe({ error: (e: unknown) => second.push(e) });
    expect(second).toHaveLength(1);
  });
});
