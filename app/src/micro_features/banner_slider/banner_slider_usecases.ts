import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetEntityFromDeepLinkUsecase } from '@app/domain/usecases/get_entity_from_deep_link_usecase';

/** What a banner row takes: the resolution of its banners' links. */
export const bannerSliderUsecases = {
  getEntityFromDeepLink: GetEntityFromDeepLinkUsecase,
} as const;

export type BannerSliderUsecases = UsecasesOf<typeof bannerSliderUsecases>;
