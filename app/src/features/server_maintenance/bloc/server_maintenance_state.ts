import type { ServerMaintenanceParametersEntity } from '@app/domain/entities/server_maintenance_parameters_entity';
import { Equatable } from '@platform/equality/equatable';

/** The last maintenance parameters heard of; none before the first read. */
export class ServerMaintenanceState extends Equatable {
  static readonly initial = new ServerMaintenanceState(null);

  constructor(readonly parameters: ServerMaintenanceParametersEntity | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.parameters];
  }
}
