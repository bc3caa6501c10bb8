/*
 * Names the use case classes the maintenance watcher needs and derives the type of the resolved
 * set from the same map.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { GetServerMaintenanceParametersUsecase } from '@app/domain/usecases/get_server_maintenance_parameters_usecase';
import { ListenToServiceMaintenanceChangesUsecase } from '@app/domain/usecases/listen_to_service_maintenance_changes_usecase';

/** The use cases the maintenance watcher takes, each made by the locator. */
export const serverMaintenanceUsecases = {
  getServerMaintenanceParameters: GetServerMaintenanceParametersUsecase,
  listenToServiceMaintenanceChanges: ListenToServiceMaintenanceChangesUsecase,
} as const;

/**
 * Derived from the map above, so an entry added there needs no second declaration here.
 */
export type ServerMaintenanceUsecases = UsecasesOf<typeof serverMaintenanceUsecases>;
