import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { ShowGDPRConsentPopUpUsecase } from '@app/domain/usecases/sdk/show_gdpr_consent_pop_up_usecase';

/** The use cases the consent step takes, each made by the locator. */
export const gdprConsentUsecases = {
  showGDPRConsentPopUp: ShowGDPRConsentPopUpUsecase,
} as const;

export type GDPRConsentUsecases = UsecasesOf<typeof gdprConsentUsecases>;
