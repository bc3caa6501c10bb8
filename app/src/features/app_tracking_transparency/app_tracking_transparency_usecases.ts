import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ShowATTPopUpUsecase } from '@app/domain/usecases/sdk/show_att_pop_up_usecase';

/** The use cases the tracking prompt takes, each made by the locator. */
export const appTrackingTransparencyUsecases = {
  showATTPopUp: ShowATTPopUpUsecase,
} as const;

export type AppTrackingTransparencyUsecases = UsecasesOf<typeof appTrackingTransparencyUsecases>;
