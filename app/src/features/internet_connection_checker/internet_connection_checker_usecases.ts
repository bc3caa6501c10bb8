/*
 * Names the use cases the checker depends on, one to follow the connection and one to ask for it
 * once. The type its bloc takes is derived from the same object, so the two cannot drift apart.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetInternetConnectionStatusUsecase } from '@app/domain/usecases/get_internet_connection_status_usecase';
import { ListenToInternetConnectionStatusUsecase } from '@app/domain/usecases/listen_to_internet_connection_status_usecase';

/** The use cases the connectivity checker takes, each made by the locator. */
export const internetConnectionCheckerUsecases = {
  listenToInternetConnectionStatus: ListenToInternetConnectionStatusUsecase,
  getInternetConnectionStatus: GetInternetConnectionStatusUsecase,
} as const;

export type InternetConnectionCheckerUsecases = UsecasesOf<typeof internetConnectionCheckerUsecases>;
