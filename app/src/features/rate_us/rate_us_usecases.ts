import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ShowRateAppPopupUsecase } from '@app/domain/usecases/show_rate_app_popup_usecase';

/** The use cases the rate-us route takes, each made by the locator. */
export const rateUsUsecases = {
  showRateAppPopup: ShowRateAppPopupUsecase,
} as const;

export type RateUsUsecases = UsecasesOf<typeof rateUsUsecases>;
