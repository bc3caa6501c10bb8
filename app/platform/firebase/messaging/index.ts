export {
  type BrowserNotifications,
  type BrowserPermission,
  browserNotifications,
  browserPage,
  type PageHost,
  type ShownNotification,
} from './browser_notifications';
export {
  type AuthorizationStatus,
  getMessaging,
  Messaging,
  type MessagingDeps,
  MessagingError,
  type MessagingSocket,
  type NotificationSettings,
  type RemoteMessage,
} from './messaging';
