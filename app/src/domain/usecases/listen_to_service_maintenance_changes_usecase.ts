/*
 * Subscribes a listener to the server's maintenance parameters and leaves the returned
 * subscription to the caller, who has to end it.
 */
import type { Observer, Subscription } from 'rxjs';
import type { ServerMaintenanceParametersEntity } from '../entities/server_maintenance_parameters_entity';
import type { ServerMaintenanceRepository } from '../interfaces/server_maintenance_repository';
import { Usecase } from './usecase';

/** A notice that cannot be decoded reaches the listener as an error. */
export class ListenToServiceMaintenanceChangesUsecase extends Usecase {
  constructor(private readonly serverMaintenanceRepository: ServerMaintenanceRepository) {
    super();
  }

  execute(
    listener:
      | ((parameters: ServerMaintenanceParametersEntity) => void)
      | Partial<Observer<ServerMaintenanceParametersEntity>>,
  ): Subscription {
    // A bare function receives values only; to handle an undecodable notice, the caller has to
    // pass an observer with an `error` handler.
    return this.serverMaintenanceRepository.serverMaintenanceParametersChanges().subscribe(listener);
  }
}
