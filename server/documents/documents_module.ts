/*
 * Wires the document database into the server: one store, taken from the context, goes to the
 * storage quota, the REST routes and the socket listeners, so all three work on the same store.
 */
import { getSocketHub } from '../realtime/socket_hub';
import type { ServerContext } from '../server';
import { registerDocumentListeners } from './document_listeners';
import { getDocumentStore } from './document_store';
import { registerDocumentRoutes } from './documents_rest';
import { registerStorageQuota } from './storage_quota';

/** The document database: REST surface, live listeners over the socket, access rules. */
export function documentsModule(ctx: ServerContext): void {
  const store = getDocumentStore(ctx);
  registerStorageQuota(ctx.db, store);
  registerDocumentRoutes(ctx.app, store, ctx.tokens);
  registerDocumentListeners(getSocketHub(ctx), store);
}
