/*
 * Ties the banner's two phases together: the preload builds an initialized state, and the page
 * later hands that state to a fresh bloc and draws the banner over it. An instance can be made for
 * one phase alone, so each use case argument may be null.
 */
import type { FeatureContext } from '@app/core/feature/feature';
import { PreloadedFeature } from '@app/core/feature/preloaded_feature';
import type { ReactNode } from 'react';
import { SocialMediaBannerBloc } from './bloc/social_media_banner_bloc';
import { SocialMediaBannerInit, type SocialMediaBannerState } from './bloc/social_media_banner_state';
import { SocialMediaFollowBanner } from './presentation/social_media_follow_banner';
import type {
  SocialMediaBannerPreloadUsecases,
  SocialMediaBannerUsecases,
} from './social_media_banner_usecases';

/**
 * The follow banner after a game. Made by the facade with the preload's use cases (the preload runs
 * before the route exists), and by the route with the screen's.
 */
export class SocialMediaFollowBannerFeature extends PreloadedFeature<SocialMediaBannerState> {
  /**
   * Null preload use cases make the preload yield null; null screen use cases make `wrappedRoute`
   * throw.
   */
  constructor(
    preloadUsecases: (() => SocialMediaBannerPreloadUsecases) | null,
    private readonly usecases: (() => SocialMediaBannerUsecases) | null = null,
  ) {
    super(async () =>
      preloadUsecases ? SocialMediaBannerBloc.createInitializedState(preloadUsecases()) : null,
    );
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const usecases = this.usecases;
    if (!usecases) throw new Error('The follow banner page needs its use cases');
    const holder = context.provide(() => new SocialMediaBannerBloc(context.coordinator, usecases()), {
      lazy: false,
    });
    // The promise is passed on without waiting, since this method must return its content
    // synchronously; the bloc receives the state through the event.
    holder.bloc.add(new SocialMediaBannerInit(this.consumePreloadedState(context)));
    return <SocialMediaFollowBanner bloc={holder.bloc} onClose={() => context.coordinator.goBack()} />;
  }
}
