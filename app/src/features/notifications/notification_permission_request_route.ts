/*
 * Ties the notification-permission step to its use cases and presents it as an overlay that cannot
 * be dismissed.
 */
import { declareRoute } from '@app/core/routing/route_declaration';
import { overlayPresentation } from '@platform/router';
import { notificationsUsecases } from './notifications_usecases';

export const notificationPermissionRequestRoute = declareRoute({
  name: 'NotificationPermissionRequestRoute',
  presentation: overlayPresentation({ dismissible: false }),
  usecases: notificationsUsecases,
  // The prompt is the browser's: back waits for its answer.
  back: () => true,
  // The import runs inside page, so this module does not load the feature up front.
  page: async () => {
    const { NotificationsFeature } = await import('./notifications_feature');
    return ({ usecases }) => new NotificationsFeature(usecases);
  },
});
