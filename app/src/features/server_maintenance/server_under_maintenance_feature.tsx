import type { Feature, FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { ServerUnderMaintenanceScreen } from './presentation/server_under_maintenance_screen';

/** The notice's page: it reads the app-wide watcher and refuses the back gesture. */
export class ServerUnderMaintenanceFeature implements Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    context.entry.backHandler = () => true;
    return <ServerUnderMaintenanceScreen />;
  }
}
