import { type FirebaseApp, perApp } from '@platform/firebase/app';
import type { SessionStorage } from '@platform/firebase/auth';
import { getSocketConnection, type SocketConnection } from '@platform/firebase/connection/socket_connection';
import {
  MESSAGING_MESSAGE,
  MESSAGING_SUBSCRIBE,
  MESSAGING_TOKENS_PATH,
  pushMessageSchema,
  type TokenResponse,
} from '@protocol/messaging/messaging_protocol';
import { type Observable, Subject } from 'rxjs';
import {
  type BrowserNotifications,
  type BrowserPermission,
  browserNotifications,
  browserPage,
  type PageHost,
} from './browser_notifications';

/** The messaging service's own permission answer. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

/** A push message as the app receives it. */
export interface RemoteMessage {
  readonly messageId: string;
  readonly notification: { readonly title: string; readonly body: string } | null;
  /** Texts only; "link" is the address the message leads to. */
  readonly data: Readonly<Record<string, string>>;
  /** Epoch ms. */
  readonly sentTime: number;
}

/** An error of the messaging client, such as "messaging/token-unauthenticated". */
export class MessagingError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MessagingError';
  }
}

export type MessagingSocket = Pick<SocketConnection, 'retain' | 'send' | 'onMessage' | 'isOpen'>;

export interface MessagingDeps {
  readonly fetch?: typeof fetch;
  readonly socket?: MessagingSocket;
  /** Null: no notifications can be shown. */
  readonly notifications?: BrowserNotifications | null;
  readonly page?: PageHost;
  /** Where the device token is kept between runs; null keeps it in memory. */
  readonly storage?: SessionStorage | null;
}

const toStatus: Record<BrowserPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/**
 * The push-messaging client: a device token from the local cloud, messages over the shared socket while the
 * app is open. A message that arrives while the page is hidden becomes a notification when allowed; a click on
 * it brings the page forward and hands the message to the opened-app listeners, or keeps it as the launch
 * message when none listens yet. An outside http(s) link is opened on the click; an app link is the app's.
 */
export class Messaging {
  private readonly fetchImpl: typeof fetch;
  private readonly notifications: BrowserNotifications | null;
  private readonly page: PageHost;
  private readonly storage: SessionStorage | null;
  private readonly storageKey: string;
  private readonly foreground = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();
  private launchMessage: RemoteMessage | null = null;
  private subscribedToken: string | null = null;
  private tokenRequest: Promise<string> | null = null;

  constructor(
    readonly app: FirebaseApp,
    private readonly deps: MessagingDeps = {},
  ) {
    this.fetchImpl = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.notifications = deps.notifications === undefined ? browserNotifications() : deps.notifications;
    this.page = deps.page ?? browserPage;
    this.storage = deps.storage === undefined ? defaultStorage() : deps.storage;
    this.storageKey = `tessmoor.messaging:${app.options.apiKey}:${app.name}`;
  }

  /** The device token of this installation (kept between runs), registered for the signed-in user. */
  getToken(): Promise<string> {
    this.tokenRequest ??= this.requestToken().finally(() => {
      this.tokenRequest = null;
    });
    return this.tokenRequest;
  }

  async requestPermission(): Promise<NotificationSettings> {
    if (!this.notifications) return { authorizationStatus: 'denied' };
    return { authorizationStatus: toStatus[await this.notifications.requestPermission()] ?? 'denied' };
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    if (!this.notifications) return { authorizationStatus: 'denied' };
    return { authorizationStatus: toStatus[this.notifications.permission()] ?? 'denied' };
  }

  /** Messages that arrive while the app is in front (or hidden without notifications). */
  onMessage(): Observable<RemoteMessage> {
    return this.foreground.asObservable();
  }

  /** Messages whose notification was clicked while the app was running. */
  onMessageOpenedApp(): Observable<RemoteMessage> {
    return this.opened.asObservable();
  }

  /** The message whose click brought the page up before anything listened for opened messages; given once. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  private async requestToken(): Promise<string> {
    const idToken = await this.app.getIdToken().catch(() => null);
    if (!idToken)
      throw new MessagingError('messaging/token-unauthenticated', 'A device token needs a sign-in');
    const kept = this.readToken();
    let response: Response;
    try {
      response = await this.fetchImpl(this.app.url(MESSAGING_TOKENS_PATH), {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
        body: JSON.stringify(kept ? { token: kept } : {}),
      });
    } catch (e) {
      throw new MessagingError('messaging/token-subscribe-failed', `The token request failed: ${String(e)}`);
    }
    const body = (await response.json().catch(() => null)) as Partial<TokenResponse> | null;
    if (!response.ok || typeof body?.token !== 'string')
      throw new MessagingError(
        'messaging/token-subscribe-failed',
        `The token request answered ${response.status}`,
      );
    this.storage?.setItem(this.storageKey, body.token);
    this.listen(body.token);
    return body.token;
  }

  private listen(token: string): void {
    const socket = this.deps.socket ?? getSocketConnection(this.app);
    const first = this.subscribedToken === null;
    this.subscribedToken = token;
    const subscribe = () => {
      if (this.subscribedToken) socket.send({ type: MESSAGING_SUBSCRIBE, token: this.subscribedToken });
    };
    if (first) {
      // Messages reach the app for as long as it runs, so the socket is kept.
      socket.retain();
      // After every (re)connection and sign-in the socket speaks for someone new: subscribe again.
      socket.onMessage('auth_result', (message) => {
        if (typeof message.uid === 'string') subscribe();
      });
      socket.onMessage(MESSAGING_MESSAGE, (message) => this.receive(message));
    }
    if (socket.isOpen) subscribe();
  }

  private receive(raw: unknown): void {
    const parsed = pushMessageSchema.safeParse(raw);
    if (!parsed.success) return;
    const { messageId, notification, data, sentTime } = parsed.data;
    const message: RemoteMessage = { messageId, notification, data, sentTime };
    if (this.page.isHidden() && this.notifications?.permission() === 'granted') {
      this.notify(message);
      return;
    }
    this.foreground.next(message);
  }

  private notify(message: RemoteMessage): void {
    const shown = this.notifications!.show(message.notification?.title ?? '', {
      body: message.notification?.body ?? '',
      tag: `tessmoor-${message.messageId}`,
    });
    shown.onclick = () => {
      shown.close();
      this.page.focus();
      const link = message.data.link;
      if (link && /^https?:/i.test(link)) this.page.openExternal(link);
      if (this.opened.observed) this.opened.next(message);
      else this.launchMessage = message;
    };
  }

  private readToken(): string | null {
    try {
      return this.storage?.getItem(this.storageKey) ?? null;
    } catch {
      return null;
    }
  }
}

function defaultStorage(): SessionStorage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

const messagingClients = perApp<Messaging>();

/** The messaging client of the app, made with the given dependencies on first use. */
export function getMessaging(app: FirebaseApp, deps: MessagingDeps = {}): Messaging {
  return messagingClients(app, () => new Messaging(app, deps));
}
