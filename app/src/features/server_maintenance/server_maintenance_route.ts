import { declareRoute } from '@app/core/routing/route_declaration';
import { customPresentation } from '@platform/router';

export const serverMaintenanceRoute = declareRoute({
  name: 'ServerMaintenanceRoute',
  presentation: customPresentation({ dismissible: false }),
  // the notice opens when the cloud is in maintenance, so its code is at hand beforehand
  loadEarly: true,
  // The notice stays until the maintenance ends.
  back: () => true,
  page: async () => {
    const { ServerUnderMaintenanceFeature } = await import('./server_under_maintenance_feature');
    return () => new ServerUnderMaintenanceFeature();
  },
});
