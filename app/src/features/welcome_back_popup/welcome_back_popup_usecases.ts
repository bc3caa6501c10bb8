import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ShowInterstitialAdUsecase } from '@app/domain/usecases/sdk/ads/show_interstitial_ad_usecase';

/** The use cases the welcome-back popup takes, each made by the locator. */
export const welcomeBackPopupUsecases = {
  showInterstitialAd: ShowInterstitialAdUsecase,
} as const;

export type WelcomeBackPopupUsecases = UsecasesOf<typeof welcomeBackPopupUsecases>;
