import type { RouteGuard, RouteInfo } from '@platform/router';
import type { PreloadedFeature } from './preloaded_feature';

/**
 * Lets a preloaded feature's route open only when its preload produced a state. Holds one feature object
 * made when the route table is built, and through it the class's shared storage.
 */
export class PreloadedFeatureGuard<S> implements RouteGuard {
  constructor(private readonly feature: PreloadedFeature<S>) {}

  async onNavigation(_target: RouteInfo): Promise<boolean> {
    const stored = this.feature.storage.preloadFuture;
    let state: S | null = null;
    try {
      state = stored ? await stored : null;
    } catch {
      // a failed preload opens nothing; the feature has already cleared it
      return false;
    }
    if (state === null || state === undefined) {
      if (this.feature.storage.preloadFuture) void this.feature.consumePreloadedState().catch(() => {});
      return false;
    }
    return true;
  }
}
