import type { FeatureContext } from '@app/core/feature/feature';
import { PreloadedFeature } from '@app/core/feature/preloaded_feature';
import { PlaceholderScreen } from '@app/features/placeholder/placeholder_screen';
import type { ReactNode } from 'react';

/** Stand-in for the banner state until the follow banner exists. */
export interface SocialMediaBannerState {
  readonly socialMedia: string;
}

/** The follow banner after a game (placeholder screen). */
export class SocialMediaFollowBannerFeature extends PreloadedFeature<SocialMediaBannerState> {
  constructor() {
    super(async () => ({ socialMedia: 'placeholder' }));
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    this.consumePreloadedState(context).catch((error: unknown) => context.coordinator.reportError(error));
    return <PlaceholderScreen />;
  }
}
