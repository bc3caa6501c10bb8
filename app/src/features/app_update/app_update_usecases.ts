import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckAppVersionRequirementUsecase } from '@app/domain/usecases/check_app_version_requirement_usecase';
import { GetGameAppStoreUriUsecase } from '@app/domain/usecases/get_game_app_store_uri_usecase';

/** The use cases the update step takes, each made by the locator. */
export const appUpdateUsecases = {
  checkAppVersionRequirement: CheckAppVersionRequirementUsecase,
  getGameAppStoreUri: GetGameAppStoreUriUsecase,
} as const;

export type AppUpdateUsecases = UsecasesOf<typeof appUpdateUsecases>;
