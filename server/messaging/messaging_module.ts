/*
 * Joins three paths: an HTTP route that issues tokens to signed-in callers, socket messages that
 * attach an open client to a token, and a timer that sends outbox rows to the attached clients.
 * The two maps are the state they share: subscribing, leaving, disconnecting and signing out keep
 * them in step, and delivery only reads them. They live in memory, so clients must subscribe again
 * after a restart, while tokens and outbox rows stay in the database. The migration runs first
 * because the repository works on its tables.
 */
import {
  MESSAGING_MESSAGE,
  MESSAGING_SUBSCRIBE,
  MESSAGING_TOKENS_PATH,
  MESSAGING_UNSUBSCRIBE,
  messagingSubscribeSchema,
  type PushMessage,
  tokenRequestSchema,
} from '../../protocol/messaging/messaging_protocol';
import { migrate } from '../db/database';
import { ApiError, sendApiError } from '../documents/api_error';
import { getSocketHub, type SocketClient } from '../realtime/socket_hub';
import type { ServerContext } from '../server';
import { messagingMigrations } from './messaging_migrations';
import {
  hashToken,
  MessagingRepository,
  OUTBOX_LIFETIME_MS,
  type OutboxMessage,
} from './messaging_repository';

/** How often the outbox is looked at for what the operator's command queued. */
const OUTBOX_POLL_MS = 200;

/**
 * Push messages: device tokens per user, and the operator's messages delivered over the shared socket to the
 * installations open now (there is no delivery to a closed app).
 */
export function messagingModule(ctx: ServerContext): void {
  const { app, db } = ctx;
  migrate(db, 'messaging', messagingMigrations);
  const repository = new MessagingRepository(db);

  app.post(MESSAGING_TOKENS_PATH, async (request, reply) => {
    const caller = await ctx.tokens.fromHeader(request.headers.authorization);
    if (!caller) return sendApiError(reply, ApiError.unauthenticated());
    const body = tokenRequestSchema.safeParse(request.body ?? {});
    if (!body.success)
      return sendApiError(reply, ApiError.invalidArgument('A token request takes an optional device token'));
    return { token: repository.issueToken(caller.uid, body.data.token, Date.now()) };
  });

  // The sockets subscribed for each token (by its hash), and each socket's token.
  const subscribers = new Map<string, Set<SocketClient>>();
  const tokenOf = new Map<SocketClient, string>();
  // Clears the client from both maps and drops a set once it is empty, so that hashes without open
  // sockets do not pile up. A client that never subscribed is left alone, so this can run for any
  // disconnect.
  const unsubscribe = (client: SocketClient) => {
    const hash = tokenOf.get(client);
    if (hash === undefined) return;
    tokenOf.delete(client);
    const set = subscribers.get(hash);
    set?.delete(client);
    if (set?.size === 0) subscribers.delete(hash);
  };

  const hub = getSocketHub(ctx);
  hub.onMessage(MESSAGING_SUBSCRIBE, (client, message) => {
    const parsed = messagingSubscribeSchema.safeParse(message);
    const invalid = (text: string) =>
      client.sendError({ code: 400, status: 'INVALID_ARGUMENT', message: text });
    if (!parsed.success) return invalid('messaging_subscribe takes a device token');
    if (!client.caller)
      return client.sendError({ code: 401, status: 'UNAUTHENTICATED', message: 'Sign in first' });
    // The token stays with the installation; the user it reaches is whoever is signed in there now.
    if (!repository.bind(parsed.data.token, client.caller.uid, Date.now()))
      return invalid('Unknown device token');
    // Runs only after a successful bind, so a refused token leaves the earlier subscription in
    // place. It also keeps each socket under one hash; under two, a message to everyone would
    // reach it twice.
    unsubscribe(client);
    const hash = hashToken(parsed.data.token);
    tokenOf.set(client, hash);
    const set = subscribers.get(hash) ?? new Set();
    set.add(client);
    subscribers.set(hash, set);
  });
  hub.onMessage(MESSAGING_UNSUBSCRIBE, (client) => unsubscribe(client));
  hub.onDisconnect(unsubscribe);
  hub.onCallerChange((client) => {
    const hash = tokenOf.get(client);
    if (hash === undefined) return;
    // Signed out: nobody to deliver to. Another account: the token follows it.
    if (!client.caller) return unsubscribe(client);
    repository.bindHash(hash, client.caller.uid, Date.now());
  });

  const deliver = (message: OutboxMessage): number => {
    const push: PushMessage = {
      type: MESSAGING_MESSAGE,
      messageId: String(message.id),
      notification: { title: message.title, body: message.body },
      data: message.link === null ? {} : { link: message.link },
      sentTime: message.createdAt,
    };
    const targets =
      message.targetHash === null
        ? [...subscribers.values()].flatMap((s) => [...s])
        : [...(subscribers.get(message.targetHash) ?? [])];
    let delivered = 0;
    for (const client of targets) {
      if (!client.isOpen) continue;
      client.send(push);
      delivered++;
    }
    return delivered;
  };

  let lastHandled = 0;
  const poll = () => {
    // An exception escaping a timer callback would end the process. Here it is logged, and the
    // next tick resumes after lastHandled.
    try {
      const now = Date.now();
      for (const message of repository.pendingAfter(lastHandled)) {
        // A message exactly as old as the lifetime is still sent; one millisecond older, it is
        // marked handled with 0 deliveries.
        const fresh = now - message.createdAt <= OUTBOX_LIFETIME_MS;
        repository.markHandled(message.id, fresh ? deliver(message) : 0, now);
        lastHandled = message.id;
      }
    } catch (error) {
      console.error(`Push messages not delivered: ${(error as Error).message}`);
    }
  };
  const timer = setInterval(poll, OUTBOX_POLL_MS);
  // The timer alone does not keep the process running.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
