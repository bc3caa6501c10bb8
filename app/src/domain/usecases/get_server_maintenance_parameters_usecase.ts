/*
 * Reads the server maintenance parameters through their repository. No default is filled in here,
 * so a failed read rejects and the caller decides how to go on.
 */
import type { ServerMaintenanceParametersEntity } from '../entities/server_maintenance_parameters_entity';
import type { ServerMaintenanceRepository } from '../interfaces/server_maintenance_repository';
import { Usecase } from './usecase';

export class GetServerMaintenanceParametersUsecase extends Usecase {
  constructor(private readonly serverMaintenanceRepository: ServerMaintenanceRepository) {
    super();
  }

  execute(): Promise<ServerMaintenanceParametersEntity> {
    return this.serverMaintenanceRepository.getServerMaintenanceParameters();
  }
}
