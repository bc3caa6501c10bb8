import type { AuthorizationStatus, Messaging, RemoteMessage } from '@platform/firebase/messaging';
import { isAllowedPushLink } from '@protocol/messaging/messaging_protocol';
import { map, type Observable } from 'rxjs';

/** The shapes this source answers with, for the services above it. */
export type { AuthorizationStatus, RemoteMessage };

/** The message as sent, without a link whose scheme the app never opens (only http, https and tessmoorapp). */
function withSafeLink(message: RemoteMessage): RemoteMessage {
  const link = message.data.link;
  if (link === undefined || isAllowedPushLink(link)) return message;
  const { link: _dropped, ...data } = message.data;
  return { ...message, data };
}

/** The push token, the notification permission and the push messages of this installation. */
export class FirebaseMessagingSource {
  constructor(private readonly messaging: Messaging) {}

  async getDeviceToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /** Asks the person, with the platform's default options. */
  async requestPermission(): Promise<AuthorizationStatus> {
    return (await this.messaging.requestPermission()).authorizationStatus;
  }

  /** The current permission, without asking. */
  async checkPermission(): Promise<AuthorizationStatus> {
    return (await this.messaging.getNotificationSettings()).authorizationStatus;
  }

  /** The message whose notification brought the app up, once. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = await this.messaging.getInitialMessage();
    return message === null ? null : withSafeLink(message);
  }

  /** Messages whose notification brought the running app to the front. */
  onMessageOpenedApp(): Observable<RemoteMessage> {
    return this.messaging.onMessageOpenedApp().pipe(map(withSafeLink));
  }

  /** Messages that arrive while the app is open and in front. */
  onMessage(): Observable<RemoteMessage> {
    return this.messaging.onMessage().pipe(map(withSafeLink));
  }
}
