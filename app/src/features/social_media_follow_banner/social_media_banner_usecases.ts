/*
 * Groups the banner's use case classes by the moment they are needed: one map for the preload, one
 * for the screen. The types are derived from the maps, so each map is the one place to edit.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetSocialMediaToDisplayUsecase } from '@app/domain/usecases/get_social_media_to_display_usecase';
import { GetSocialMediaUrlUsecase } from '@app/domain/usecases/get_social_media_url_usecase';
import { GetHalvornPuzzlesForSocialMediaBannerUsecase } from '@app/domain/usecases/puzzles/get_halvorn_puzzles_for_social_media_banner_usecase';

/** What the preload reads, before the route exists. */
export const socialMediaBannerPreloadUsecases = {
  getSocialMediaToDisplay: GetSocialMediaToDisplayUsecase,
  getHalvornPuzzlesForSocialMediaBanner: GetHalvornPuzzlesForSocialMediaBannerUsecase,
} as const;

/**
 * Follows the map through `typeof`: a new entry there appears here too.
 */
export type SocialMediaBannerPreloadUsecases = UsecasesOf<typeof socialMediaBannerPreloadUsecases>;

/** What the banner's screen takes. */
export const socialMediaBannerUsecases = { getSocialMediaUrl: GetSocialMediaUrlUsecase } as const;

export type SocialMediaBannerUsecases = UsecasesOf<typeof socialMediaBannerUsecases>;
