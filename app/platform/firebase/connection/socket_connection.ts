import { type FirebaseApp, perApp } from '@platform/firebase/app';
import { type Clock, SystemClock, type TimerHandle } from '@platform/time/clock';
import { SOCKET_PATH, type SocketMessage } from '@protocol/socket';

/** The part of the WebSocket API the connection uses; the browser's, or the `ws` package's in Node tests. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface SocketConnectionOptions {
  readonly webSocket?: WebSocketConstructor;
  readonly clock?: Clock;
  /** First wait before reconnecting; doubled per failure up to maxBackoffMs. */
  readonly minBackoffMs?: number;
  readonly maxBackoffMs?: number;
  /** How long the socket stays open after its last user let go. */
  readonly idleCloseMs?: number;
  /** How often the token is re-read while open, so that a refreshed token reaches the server. */
  readonly tokenCheckMs?: number;
  /** Where the browser says that the network is back ("online"): a wait for a retry then ends at once. */
  readonly networkEvents?: EventTarget | null;
}

const OPEN = 1;

/**
 * The one shared socket of an app: connects when first retained, sends the caller's token first on
 * every connection, reconnects with backoff while anybody retains it, and closes when nobody does.
 */
export class SocketConnection {
  private socket: WebSocketLike | null = null;
  private ready = false;
  private users = 0;
  private attempt = 0;
  private retryTimer: TimerHandle | undefined;
  private idleTimer: TimerHandle | undefined;
  private tokenTimer: TimerHandle | undefined;
  private lastToken: string | null | undefined = undefined;
  private down = false;
  private readonly handlers = new Map<string, Set<(message: SocketMessage) => void>>();
  private readonly openHandlers = new Set<() => void>();
  private readonly downHandlers = new Set<(error: Error) => void>();
  private readonly clock: Clock;
  private readonly WebSocketImpl: WebSocketConstructor | undefined;

  constructor(
    readonly url: string,
    private readonly tokenProvider: () => Promise<string | null>,
    private readonly options: SocketConnectionOptions = {},
  ) {
    this.clock = options.clock ?? new SystemClock();
    this.WebSocketImpl =
      options.webSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket ?? undefined;
    const events =
      options.networkEvents === undefined
        ? typeof window !== 'undefined' && typeof window.addEventListener === 'function'
          ? window
          : null
        : options.networkEvents;
    events?.addEventListener('online', () => this.retryNow());
  }

  /** A retry that waits goes now, with the backoff started again: the network just came back. */
  private retryNow(): void {
    if (!this.retryTimer || this.users === 0) return;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.attempt = 0;
    this.connect();
  }

  /** Open and authenticated: messages sent now reach the server. */
  get isOpen(): boolean {
    return this.ready && this.socket?.readyState === OPEN;
  }

  /** The last attempt failed or the socket dropped, and no new connection is open yet. */
  get isDown(): boolean {
    return this.down;
  }

  /** Keeps the socket wanted; the returned function lets go (once). */
  retain(): () => void {
    this.users++;
    if (this.idleTimer) {
      this.clock.clearTimeout(this.idleTimer);
      this.idleTimer = undefined;
    }
    if (!this.socket && !this.retryTimer) this.connect();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.users--;
      if (this.users === 0)
        this.idleTimer = this.clock.setTimeout(() => this.shutdown(), this.options.idleCloseMs ?? 5000);
    };
  }

  /** Sends when open; returns false otherwise (open handlers re-send what must survive a reconnect). */
  send(message: SocketMessage): boolean {
    if (!this.isOpen) return false;
    this.socket!.send(JSON.stringify(message));
    return true;
  }

  onMessage(type: string, handler: (message: SocketMessage) => void): () => void {
    const set = this.handlers.get(type) ?? new Set();
    set.add(handler);
    this.handlers.set(type, set);
    return () => set.delete(handler);
  }

  /** Runs on every (re)connection, after the token went out. */
  onOpen(handler: () => void): () => void {
    this.openHandlers.add(handler);
    return () => this.openHandlers.delete(handler);
  }

  /** Runs when a connection attempt fails or an open socket drops. */
  onDown(handler: (error: Error) => void): () => void {
    this.downHandlers.add(handler);
    return () => this.downHandlers.delete(handler);
  }

  /** Runs whenever the socket opens or goes down (a failed attempt included). */
  onChange(handler: () => void): () => void {
    const offOpen = this.onOpen(handler);
    const offDown = this.onDown(() => handler());
    return () => {
      offOpen();
      offDown();
    };
  }

  /** Re-reads the token and sends it when it changed (sign-in, sign-out, refresh). */
  async refreshAuth(): Promise<void> {
    if (!this.isOpen) return;
    let token: string | null;
    try {
      token = await this.tokenProvider();
    } catch {
      // A token that cannot be read now (a network failure) must not sign the socket out.
      return;
    }
    if (token !== this.lastToken && this.isOpen) {
      this.lastToken = token;
      this.socket!.send(JSON.stringify({ type: 'auth', token }));
    }
  }

  /** Closes now and stops reconnecting (until retained again). */
  shutdown(): void {
    this.clearTimers();
    const s = this.socket;
    this.socket = null;
    this.ready = false;
    this.attempt = 0;
    if (s) {
      s.onclose = s.onerror = s.onmessage = s.onopen = null;
      s.close();
    }
  }

  private clearTimers(): void {
    for (const t of [this.retryTimer, this.idleTimer, this.tokenTimer]) if (t) this.clock.clearTimeout(t);
    this.retryTimer = this.idleTimer = this.tokenTimer = undefined;
  }

  private connect(): void {
    this.retryTimer = undefined;
    if (!this.WebSocketImpl) {
      this.failed(new Error('No WebSocket implementation is available'));
      return;
    }
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketImpl(this.url);
    } catch (e) {
      this.failed(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    this.socket = socket;
    let ended = false;
    const end = (message = 'The connection to the server was lost') => {
      if (ended || this.socket !== socket) return;
      ended = true;
      this.socket = null;
      this.ready = false;
      if (this.tokenTimer) this.clock.clearTimeout(this.tokenTimer);
      this.tokenTimer = undefined;
      this.failed(new Error(message));
    };
    const lost = () => end();
    socket.onerror = lost;
    socket.onclose = lost;
    socket.onmessage = (ev) => this.dispatch(ev.data);
    socket.onopen = () => {
      void this.tokenProvider().then(
        (token) => {
          if (this.socket !== socket || socket.readyState !== OPEN) return;
          this.lastToken = token;
          socket.send(JSON.stringify({ type: 'auth', token }));
          this.ready = true;
          this.down = false;
          this.attempt = 0;
          this.scheduleTokenCheck();
          for (const h of [...this.openHandlers]) h();
        },
        () => {
          // Speaking for nobody would end the caller's listeners; retry as after a lost connection.
          end('The sign-in token could not be read');
          socket.close();
        },
      );
    };
  }

  private scheduleTokenCheck(): void {
    this.tokenTimer = this.clock.setTimeout(() => {
      this.tokenTimer = undefined;
      void this.refreshAuth().finally(() => {
        if (this.isOpen) this.scheduleTokenCheck();
      });
    }, this.options.tokenCheckMs ?? 60_000);
  }

  private failed(error: Error): void {
    this.down = true;
    for (const h of [...this.downHandlers]) h(error);
    if (this.users === 0) return;
    const min = this.options.minBackoffMs ?? 250;
    const wait = Math.min(this.options.maxBackoffMs ?? 30_000, min * 2 ** this.attempt);
    this.attempt = Math.min(this.attempt + 1, 16);
    this.retryTimer = this.clock.setTimeout(() => this.connect(), wait);
  }

  private dispatch(data: unknown): void {
    let message: SocketMessage;
    try {
      message = JSON.parse(String(data)) as SocketMessage;
    } catch {
      return;
    }
    if (!message || typeof message.type !== 'string') return;
    for (const h of [...(this.handlers.get(message.type) ?? [])]) h(message);
  }
}

/** The socket address of a cloud origin: http → ws, https → wss. */
export function socketUrl(baseUrl: string): string {
  return `${baseUrl.replace(/^http/, 'ws').replace(/\/$/, '')}${SOCKET_PATH}`;
}

const connections = perApp<SocketConnection>();

/** The one socket of an app, made on first use (options apply only then). */
export function getSocketConnection(
  app: FirebaseApp,
  options: SocketConnectionOptions = {},
): SocketConnection {
  return connections(
    app,
    () => new SocketConnection(socketUrl(app.options.baseUrl), () => app.getIdToken(), options),
  );
}
