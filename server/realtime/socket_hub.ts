import fastifyWebsocket from '@fastify/websocket';
import type { SocketError, SocketMessage } from '@protocol/socket';
import { SOCKET_PATH } from '@protocol/socket';
import type { WebSocket } from 'ws';
import type { Caller } from '../auth/id_tokens';
import type { ServerContext } from '../server';

/** Largest message a client may send; documents are at most 1 MiB, their encoding a little more. */
const MAX_MESSAGE_BYTES = 3 * 1024 * 1024;
const HEARTBEAT_MS = 30_000;
/** Unsent data past this means the client does not read: its connection is dropped instead of growing memory. */
export const MAX_UNSENT_BYTES = 16 * 1024 * 1024;
/** Messages a client may have waiting to be handled. */
const MAX_WAITING_MESSAGES = 5000;
/** A client's next message waits while this much of what it was sent is still unread. */
const READ_PAUSE_BYTES = 1024 * 1024;
/** How long socket messages may hold one turn of the event loop before requests get theirs. */
const MESSAGE_SLICE_MS = 4;

export type MessageHandler = (client: SocketClient, message: SocketMessage) => void | Promise<void>;

/** A message already in its JSON form: a head of plain ASCII of its own, and a tail it may share with others. */
export interface JoinedMessage {
  readonly head: string;
  readonly tail: Buffer;
}

/** The underlying stream of a ws socket, written to directly for messages framed here. */
interface RawStream {
  write(data: Buffer): boolean;
}

/** The header of an unmasked, final text frame carrying the given number of bytes. */
function textFrameHeaderLength(bytes: number): number {
  return bytes < 126 ? 2 : bytes < 65536 ? 4 : 10;
}

function writeTextFrameHeader(out: Buffer, at: number, bytes: number): number {
  out[at] = 0x81;
  if (bytes < 126) {
    out[at + 1] = bytes;
    return at + 2;
  }
  if (bytes < 65536) {
    out[at + 1] = 126;
    out.writeUInt16BE(bytes, at + 2);
    return at + 4;
  }
  out[at + 1] = 127;
  out.writeBigUInt64BE(BigInt(bytes), at + 2);
  return at + 10;
}

/** One connected client. Its caller is whoever its last accepted token names (null: nobody). */
export class SocketClient {
  private static lastId = 0;
  readonly id = ++SocketClient.lastId;
  caller: Caller | null = null;
  /** @internal messages of one client are handled one after another, in order. */
  queue: Promise<void> = Promise.resolve();
  /** @internal */
  alive = true;
  /** @internal messages received and not yet handled */
  waiting = 0;
  /** @internal ends the caller when its token's time is up */
  expiry: NodeJS.Timeout | null = null;
  /** @internal closes the socket unless its first sign-in message arrives in time */
  signInDeadline: NodeJS.Timeout | null = null;

  constructor(private readonly socket: WebSocket) {}

  get isOpen(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  send(message: SocketMessage): void {
    if (this.isOpen) this.sendText(JSON.stringify(message));
  }

  /** Sends a message already in its JSON form (as text, or as its UTF-8 bytes). */
  sendText(text: string | Buffer): void {
    if (!this.isOpen) return;
    if (this.socket.bufferedAmount + text.length > MAX_UNSENT_BYTES) {
      this.socket.terminate();
      return;
    }
    if (typeof text === 'string') this.socket.send(text);
    else this.socket.send(text, { binary: false });
  }

  /**
   * Sends the messages in order in one write. They are framed here, all in one buffer, when the connection uses no
   * extension (ws frames such a message the same way, and writes it to the stream at once as well); else one by one.
   */
  sendAll(messages: readonly JoinedMessage[]): void {
    if (!this.isOpen || messages.length === 0) return;
    const stream = (this.socket as unknown as { _socket?: RawStream })._socket;
    if (!stream || this.socket.extensions !== '') {
      for (const m of messages) this.sendText(joined(m));
      return;
    }
    let total = 0;
    for (const m of messages) {
      const bytes = m.head.length + m.tail.length;
      total += textFrameHeaderLength(bytes) + bytes;
    }
    if (this.socket.bufferedAmount + total > MAX_UNSENT_BYTES) {
      this.socket.terminate();
      return;
    }
    const out = Buffer.allocUnsafe(total);
    let at = 0;
    for (const m of messages) {
      at = writeTextFrameHeader(out, at, m.head.length + m.tail.length);
      at += out.write(m.head, at, 'latin1');
      at += m.tail.copy(out, at);
    }
    stream.write(out);
  }

  sendError(error: SocketError): void {
    this.send({ type: 'error', error });
  }

  /** Whether the client is behind with reading what it was sent. */
  get backlogged(): boolean {
    return this.socket.bufferedAmount > READ_PAUSE_BYTES;
  }

  /** Resolves once the client has read most of what it was sent (or is gone). */
  async drained(): Promise<void> {
    while (this.isOpen && this.socket.bufferedAmount > READ_PAUSE_BYTES)
      await new Promise((resolve) => setTimeout(resolve, 5));
  }

  close(code = 1000, reason = ''): void {
    this.socket.close(code, reason);
  }

  /** @internal */
  get raw(): WebSocket {
    return this.socket;
  }
}

/** What one socket may take: how soon it must sign in, and how many sockets one user may hold. */
export interface SocketLimits {
  readonly socketsPerUser: number;
  readonly signInMs: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = { socketsPerUser: 20, signInMs: 5000 };

/** The one WebSocket endpoint; modules register handlers for their own message types. */
export class SocketHub {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly connectHandlers = new Set<(client: SocketClient) => void>();
  private readonly disconnectHandlers = new Set<(client: SocketClient) => void>();
  private readonly callerHandlers = new Set<(client: SocketClient) => void | Promise<void>>();
  private readonly connected = new Set<SocketClient>();
  /** When socket messages began to be handled in this turn of the event loop (null: not yet). */
  private sliceStart: number | null = null;
  /** Open sockets by the uid they speak for. */
  private readonly byUid = new Map<string, Set<SocketClient>>();

  constructor(
    private readonly verifyToken: (token: string | null) => Promise<Caller | null>,
    private readonly limits: SocketLimits = DEFAULT_SOCKET_LIMITS,
  ) {
    this.onMessage('auth', (client, msg) => this.authenticate(client, msg));
  }

  /** Handles one message type; a second handler for the same type is a programming error. */
  onMessage(type: string, handler: MessageHandler): () => void {
    if (this.handlers.has(type)) throw new Error(`A socket handler for "${type}" exists already`);
    this.handlers.set(type, handler);
    return () => this.handlers.delete(type);
  }

  onConnect(handler: (client: SocketClient) => void): () => void {
    this.connectHandlers.add(handler);
    return () => this.connectHandlers.delete(handler);
  }

  onDisconnect(handler: (client: SocketClient) => void): () => void {
    this.disconnectHandlers.add(handler);
    return () => this.disconnectHandlers.delete(handler);
  }

  /** Runs after a client's caller changed (an auth message), before its next message is handled. */
  onCallerChange(handler: (client: SocketClient) => void | Promise<void>): () => void {
    this.callerHandlers.add(handler);
    return () => this.callerHandlers.delete(handler);
  }

  get clients(): ReadonlySet<SocketClient> {
    return this.connected;
  }

  /** Sends to every connected client (or those the filter keeps). */
  broadcast(message: SocketMessage, filter: (client: SocketClient) => boolean = () => true): void {
    const text = JSON.stringify(message);
    for (const c of this.connected) if (filter(c)) c.sendText(text);
  }

  /** @internal */
  accept(socket: WebSocket): SocketClient {
    const client = new SocketClient(socket);
    this.connected.add(client);
    // A socket that never says whom it speaks for only holds a connection: it goes after a short while.
    client.signInDeadline = setTimeout(() => {
      client.signInDeadline = null;
      client.close(1008, 'No sign-in message in time');
      // A peer that does not answer the closing handshake is dropped all the same.
      setTimeout(() => socket.terminate(), 1000).unref();
    }, this.limits.signInMs);
    client.signInDeadline.unref();
    socket.on('message', (data, isBinary) => {
      const text = isBinary ? null : data.toString();
      // A client that asks for more than it reads waits for its own answers to drain first; one that keeps asking
      // meanwhile is dropped rather than queued without end.
      if (++client.waiting > MAX_WAITING_MESSAGES) {
        socket.terminate();
        return;
      }
      client.queue = client.queue
        .then(() => client.drained())
        .then(() => this.turn())
        .then(() => this.handle(client, text))
        .finally(() => client.waiting--);
    });
    socket.on('pong', () => {
      client.alive = true;
    });
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      if (client.expiry) clearTimeout(client.expiry);
      if (client.signInDeadline) clearTimeout(client.signInDeadline);
      this.speaksFor(client, null);
      if (!this.connected.delete(client)) return;
      for (const h of this.disconnectHandlers) safely(() => h(client));
    });
    for (const h of this.connectHandlers) safely(() => h(client));
    return client;
  }

  /**
   * Resolves at once, or on a later turn of the event loop once socket messages have held this one for a slice:
   * a burst of messages (a thousand listens at once) must not keep requests and other clients waiting.
   */
  private async turn(): Promise<void> {
    for (;;) {
      const now = performance.now();
      if (this.sliceStart === null) {
        this.sliceStart = now;
        setImmediate(() => {
          this.sliceStart = null;
        });
        return;
      }
      if (now - this.sliceStart < MESSAGE_SLICE_MS) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** @internal drops clients that stopped answering pings. */
  heartbeat(): void {
    for (const c of this.connected) {
      if (!c.alive) {
        c.raw.terminate();
        continue;
      }
      c.alive = false;
      if (c.isOpen) c.raw.ping();
    }
  }

  private async handle(client: SocketClient, text: string | null): Promise<void> {
    let message: unknown;
    try {
      message = text === null ? undefined : JSON.parse(text);
    } catch {
      message = undefined;
    }
    if (
      !message ||
      typeof message !== 'object' ||
      Array.isArray(message) ||
      typeof (message as SocketMessage).type !== 'string'
    ) {
      client.sendError({
        code: 400,
        status: 'INVALID_ARGUMENT',
        message: 'A message must be a JSON object with a text "type".',
      });
      return;
    }
    const msg = message as SocketMessage;
    const handler = this.handlers.get(msg.type);
    if (!handler) {
      client.sendError({
        code: 400,
        status: 'INVALID_ARGUMENT',
        message: `Unknown message type "${msg.type.slice(0, 60)}".`,
      });
      return;
    }
    try {
      await handler(client, msg);
    } catch (e) {
      client.sendError({
        code: 500,
        status: 'INTERNAL',
        message: e instanceof Error ? e.message : 'Internal error.',
      });
    }
  }

  private async authenticate(client: SocketClient, msg: SocketMessage): Promise<void> {
    const token = msg.token;
    if (token !== null && typeof token !== 'string') {
      client.send({
        type: 'auth_result',
        uid: client.caller?.uid ?? null,
        error: invalidToken('The token must be a text or null.'),
      });
      return;
    }
    if (client.signInDeadline) clearTimeout(client.signInDeadline);
    client.signInDeadline = null;
    const caller = token === null ? null : await this.verifyToken(token);
    if (caller && caller.uid !== client.caller?.uid && !this.speaksFor(client, caller.uid)) {
      client.send({
        type: 'auth_result',
        uid: null,
        error: {
          code: 429,
          status: 'RESOURCE_EXHAUSTED',
          message: `Too many connections: at most ${this.limits.socketsPerUser} per user.`,
        },
      });
      client.close(1008, 'Too many connections for this user');
      return;
    }
    if (!caller) this.speaksFor(client, null);
    client.caller = caller;
    this.expireAt(client, caller);
    if (token !== null && caller === null)
      client.send({
        type: 'auth_result',
        uid: null,
        error: invalidToken('Request had invalid authentication credentials.'),
      });
    else client.send({ type: 'auth_result', uid: caller?.uid ?? null });
    await this.callerChanged(client);
  }

  /** Counts the socket for the uid it now speaks for (null: nobody); false when that user holds its cap already. */
  private speaksFor(client: SocketClient, uid: string | null): boolean {
    const before = client.caller?.uid ?? null;
    if (before === uid) return true;
    if (uid !== null) {
      const set = this.byUid.get(uid) ?? new Set<SocketClient>();
      if (set.size >= this.limits.socketsPerUser) return false;
      set.add(client);
      this.byUid.set(uid, set);
    }
    if (before !== null) {
      const set = this.byUid.get(before);
      set?.delete(client);
      if (set?.size === 0) this.byUid.delete(before);
    }
    return true;
  }

  private async callerChanged(client: SocketClient): Promise<void> {
    for (const h of this.callerHandlers) await Promise.resolve(h(client)).catch(() => {});
  }

  /** A socket speaks for its caller only until the token expires, unless a fresh token arrives before. */
  private expireAt(client: SocketClient, caller: Caller | null): void {
    if (client.expiry) clearTimeout(client.expiry);
    client.expiry = null;
    if (caller?.expiresAt === undefined) return;
    const delay = Math.min(Math.max(0, caller.expiresAt - Date.now()), 2 ** 31 - 1);
    client.expiry = setTimeout(() => {
      client.expiry = null;
      if (client.caller !== caller) return;
      this.speaksFor(client, null);
      client.caller = null;
      client.send({ type: 'auth_result', uid: null, error: invalidToken('The ID token has expired.') });
      client.queue = client.queue.then(() => this.callerChanged(client));
    }, delay);
    client.expiry.unref();
  }
}

function joined(m: JoinedMessage): Buffer {
  const out = Buffer.allocUnsafe(m.head.length + m.tail.length);
  out.write(m.head, 0, 'latin1');
  m.tail.copy(out, m.head.length);
  return out;
}

function invalidToken(message: string): SocketError {
  return { code: 401, status: 'UNAUTHENTICATED', message };
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    // A module's connect or disconnect hook must not take the socket down.
  }
}

const hubs = new WeakMap<object, SocketHub>();

/**
 * The one socket hub of a server, made (and its endpoint registered) on first use. Call it while
 * server modules start, before the server is ready.
 */
export function getSocketHub(
  ctx: Pick<ServerContext, 'app' | 'tokens'> & { readonly config?: ServerContext['config'] },
): SocketHub {
  let hub = hubs.get(ctx.app);
  if (hub) return hub;
  const limits = ctx.config
    ? { socketsPerUser: ctx.config.maxSocketsPerUser, signInMs: ctx.config.socketSignInMs }
    : DEFAULT_SOCKET_LIMITS;
  const created = new SocketHub((token) => ctx.tokens.verify(token), limits);
  hub = created;
  hubs.set(ctx.app, created);
  ctx.app.register(async (instance) => {
    await instance.register(fastifyWebsocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });
    instance.get(SOCKET_PATH, { websocket: true }, (socket) => {
      created.accept(socket);
    });
  });
  const timer = setInterval(() => created.heartbeat(), HEARTBEAT_MS);
  timer.unref();
  ctx.app.addHook('onClose', async () => clearInterval(timer));
  return created;
}
