import type { GlobalFeature } from '@app/core/global_features';
import type { ReactNode } from 'react';
import type { ServerMaintenanceBloc } from './bloc/server_maintenance_bloc';
import { ServerMaintenanceInitEvent } from './bloc/server_maintenance_events';
import { ServerMaintenanceScope } from './presentation/server_maintenance_scope';

/**
 * The app-wide maintenance watcher. The composition root makes it once for the run, with its state
 * holder, so a remount of the views never makes a second watcher.
 */
export class ServerMaintenanceFeature implements GlobalFeature {
  readonly bloc: ServerMaintenanceBloc;

  constructor(create: () => ServerMaintenanceBloc) {
    this.bloc = create();
    this.bloc.add(new ServerMaintenanceInitEvent());
  }

  install(child: ReactNode): ReactNode {
    return <ServerMaintenanceScope bloc={this.bloc}>{child}</ServerMaintenanceScope>;
  }
}
