/*
 * Tests the splash's hand-over with promises the test settles by hand, so it can stop between the
 * version's arrival and the last image's. A shared log records the outside calls in order. The
 * last test covers the vector image cache on its own.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { describe, expect, it } from 'vitest';
import { preloadVectorImages, vectorImageCache } from '../vector_image_cache';
import { SplashBloc, splashIcon, splashLogo } from './splash_bloc';
import { SplashDisplayedEvent } from './splash_event';

/**
 * The promise constructor runs its callback at once, so `resolve` is set before the return; the
 * compiler cannot see that, hence the `!`.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function world(version: Promise<string>) {
  const log: string[] = [];
  const coordinator = { splashDone: () => log.push('splashDone') } as unknown as AppCoordinatorDelegate;
  const bloc = new SplashBloc(
    coordinator,
    {
      getCurrentAppVersion: { execute: () => version },
      increaseAppSessionCounter: { execute: async () => void log.push('session') },
    },
    () => log.push('native splash removed'),
  );
  return { bloc, log };
}

describe('SplashBloc', () => {
  it('shows 0.0.0 until the version is read, and hands over once after the images and the version', async () => {
    const version = deferred<string>();
    const logo = deferred();
    const { bloc, log } = world(version.promise);
    const cached: string[] = [];
    bloc.add(
      new SplashDisplayedEvent(async (path) => {
        cached.push(path);
        if (path === splashLogo) await logo.promise;
      }),
    );
    expect(bloc.state.version).toBe('0.0.0');
    // Both loads have started without any wait after `add`, so neither image waits for the other
    // or for the version.
    expect(cached).toEqual([splashLogo, splashIcon]);
    version.resolve('1.2.3');
    await expect.poll(() => bloc.state.version).toBe('1.2.3');
    // The version is in but the logo is still held back, so nothing may have been handed over yet.
    expect(log).toEqual([]);
    logo.resolve();
    await expect.poll(() => log).toEqual(['native splash removed', 'session', 'splashDone']);
  });

  it('a version that cannot be read keeps the initial text and still hands over', async () => {
    // The rejection must be caught inside the version read; otherwise it would end the handler
    // before `splashDone`.
    const { bloc, log } = world(Promise.reject(new Error('no version')));
    bloc.add(new SplashDisplayedEvent(async () => {}));
    await expect.poll(() => log).toContain('splashDone');
    expect(bloc.state.version).toBe('0.0.0');
  });

  it('loads each vector icon once into the cache', async () => {
    const loads: string[] = [];
    const load = async (url: string) => {
      loads.push(url);
      return '<svg/>';
    };
    await preloadVectorImages(['assets/icons/facebook.svg'], load);
    // The first call is awaited because the cache entry is set only after its load ends; this
    // second call then finds the path and skips the load.
    await preloadVectorImages(['assets/icons/facebook.svg'], load);
    expect(loads).toHaveLength(1);
    expect(vectorImageCache.get('assets/icons/facebook.svg')).toBe('<svg/>');
  });
});
