/*
 * Declares the banner as an overlay that slides over the dimmed screen below, guarded by the
 * preload. The feature module is imported on demand.
 */
import { PreloadedFeatureGuard } from '@app/core/feature/preloaded_feature_guard';
import { declareRoute } from '@app/core/routing/route_declaration';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import { socialMediaBannerUsecases } from './social_media_banner_usecases';

/**
 * Shared by the guard and the page; repeated imports give the same module, so both see the same
 * class.
 */
const feature = () => import('./social_media_follow_banner_feature');

export const socialMediaFollowBannerRoute = declareRoute({
  name: 'SocialMediaFollowBannerRoute',
  presentation: overlayPresentation({
    barrierColor: dimmedBarrier,
    transition: 'slideTop',
    duration: 600,
    reverseDuration: 300,
  }),
  availableOffline: true,
  loadEarly: true,
  usecases: socialMediaBannerUsecases,
  guards: () => [new PreloadedFeatureGuard(async () => (await feature()).SocialMediaFollowBannerFeature)],
  page: async () => {
    const { SocialMediaFollowBannerFeature } = await feature();
    // Null, because this instance only draws the page.
    return ({ usecases }) => new SocialMediaFollowBannerFeature(null, usecases);
  },
});
