import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { Bloc } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { type Clock, SystemClock, type TimerHandle } from '@platform/time/clock';
import type { Subscription } from 'rxjs';
import type { ServerMaintenanceUsecases } from '../server_maintenance_usecases';
import {
  type ServerMaintenanceEvent,
  ServerMaintenanceInitEvent,
  ServerMaintenanceParamsUpdateEvent,
} from './server_maintenance_events';
import { ServerMaintenanceState } from './server_maintenance_state';

type MaintenanceNavigation = Pick<AppCoordinatorDelegate, 'serverUnderMaintenance' | 'restart'>;

/** How long after a failed change stream the watcher listens again. */
export const maintenanceRelistenDelayMs = 5_000;

/**
 * Watches the maintenance parameters for the whole run: entering maintenance opens the notice, leaving
 * it restarts the boot; a change of the texts only updates the notice.
 */
export class ServerMaintenanceBloc extends Bloc<ServerMaintenanceEvent, ServerMaintenanceState> {
  private changes: Subscription | null = null;
  private relisten: TimerHandle | null = null;

  constructor(
    private readonly delegate: MaintenanceNavigation,
    private readonly usecases: ServerMaintenanceUsecases,
    private readonly clock: Clock = new SystemClock(),
    private readonly logger: Logger = new Logger(),
  ) {
    super(ServerMaintenanceState.initial);
    this.on(ServerMaintenanceInitEvent, async () => {
      const parameters = await this.usecases.getServerMaintenanceParameters.execute();
      this.add(new ServerMaintenanceParamsUpdateEvent(parameters));
      this.listenToChanges();
    });
    this.on(ServerMaintenanceParamsUpdateEvent, (e, emit) => {
      const wasInMaintenance = this.state.parameters?.isMaintenanceServer === true;
      emit(new ServerMaintenanceState(e.parameters));
      if (wasInMaintenance && !e.parameters.isMaintenanceServer) this.delegate.restart();
      else if (!wasInMaintenance && e.parameters.isMaintenanceServer) this.delegate.serverUnderMaintenance();
    });
  }

  /**
   * An undecodable update or a failed channel ends the change stream: it is reported, changes nothing,
   * and the watcher listens again a little later, so maintenance switched on afterwards still arrives.
   */
  private listenToChanges(): void {
    if (this.isClosed) return;
    this.changes = this.usecases.listenToServiceMaintenanceChanges.execute({
      next: (parameters) => this.add(new ServerMaintenanceParamsUpdateEvent(parameters)),
      error: (error: unknown) => {
        this.logger.e('Maintenance parameters update failed:', error);
        this.changes = null;
        this.relisten = this.clock.setTimeout(() => {
          this.relisten = null;
          this.listenToChanges();
        }, maintenanceRelistenDelayMs);
      },
    });
  }

  override async close(): Promise<void> {
    this.changes?.unsubscribe();
    this.changes = null;
    if (this.relisten) this.clock.clearTimeout(this.relisten);
    await super.close();
  }
}
