/*
 * Maps the names the notification code calls to their use-case classes. The route declaration
 * takes the map, and the type derived from it is what the feature and its bloc receive.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { CheckNotificationsPermissionUsecase } from '@app/domain/usecases/check_notifications_permission_usecase';
import { GetEntityFromDeepLinkUsecase } from '@app/domain/usecases/get_entity_from_deep_link_usecase';
import { ListenNotificationInSessionUsecase } from '@app/domain/usecases/listen_notification_in_session_usecase';
import { RequestNotificationsPermissionUsecase } from '@app/domain/usecases/request_notifications_permission_usecase';

/** The use cases the notification-permission step takes, each made by the locator. */
export const notificationsUsecases = {
  requestNotificationsPermission: RequestNotificationsPermissionUsecase,
  checkNotificationsPermission: CheckNotificationsPermissionUsecase,
  listenNotificationInSession: ListenNotificationInSessionUsecase,
  getEntityFromDeepLink: GetEntityFromDeepLinkUsecase,
} as const;

/**
 * Derived from the map, so a key added or renamed above changes this type with it.
 */
export type NotificationsUsecases = UsecasesOf<typeof notificationsUsecases>;
