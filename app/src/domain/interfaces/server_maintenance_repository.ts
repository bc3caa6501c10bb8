import type { Observable } from 'rxjs';
import type { ServerMaintenanceParametersEntity } from '../entities/server_maintenance_parameters_entity';

export abstract class ServerMaintenanceRepository {
  abstract getServerMaintenanceParameters(): Promise<ServerMaintenanceParametersEntity>;

  /** One value per update of the configured notice. */
  abstract serverMaintenanceParametersChanges(): Observable<ServerMaintenanceParametersEntity>;
}
