/*
 * Inputs of the maintenance watcher: init asks for the first reading, which comes back as an
 * update, like later changes.
 */
import type { ServerMaintenanceParametersEntity } from '@app/domain/entities/server_maintenance_parameters_entity';

export abstract class ServerMaintenanceEvent {}

export class ServerMaintenanceInitEvent extends ServerMaintenanceEvent {}

export class ServerMaintenanceParamsUpdateEvent extends ServerMaintenanceEvent {
  constructor(readonly parameters: ServerMaintenanceParametersEntity) {
    super();
  }
}
