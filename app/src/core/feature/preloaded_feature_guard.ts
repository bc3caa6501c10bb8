import type { RouteGuard, RouteInfo } from '@platform/router';
import { type PreloadedFeatureClass, preloadStorageOf } from './preloaded_feature';

/**
 * Lets a preloaded feature's route open only when its preload produced a state. It reads the class's
 * shared storage and never makes a feature object: a constructor would point the class's preloader at
 * its own empty arguments. The class arrives by a dynamic import, with the route's code.
 */
export class PreloadedFeatureGuard implements RouteGuard {
  constructor(private readonly featureClass: () => Promise<PreloadedFeatureClass>) {}

  async onNavigation(_target: RouteInfo): Promise<boolean> {
    const storage = preloadStorageOf<unknown>(await this.featureClass());
    const stored = storage.preloadFuture;
    let state: unknown = null;
    try {
      state = stored ? await stored : null;
    } catch {
      // a failed preload opens nothing; the feature has already cleared it
      return false;
    }
    if (state === null || state === undefined) {
      // a preload without a state is used up, so that the next one runs again
      if (storage.preloadFuture === stored) storage.preloadFuture = null;
      return false;
    }
    return true;
  }
}
