import type { Feature } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { ServerUnderMaintenanceScreen } from './presentation/server_under_maintenance_screen';

/** The notice's page: it reads the app-wide watcher. */
export class ServerUnderMaintenanceFeature implements Feature {
  wrappedRoute(): ReactNode {
    return <ServerUnderMaintenanceScreen />;
  }
}
