/*
 * Serves a versioned set of configuration entries over HTTP and tells subscribed sockets when it
 * changes. One template service, built at startup, is shared by the fetch route, the socket
 * handlers and a watcher on the data directory. A change to the operator's file leads to a delayed
 * reload; if entries differ, the service calls the change listener, which broadcasts the new
 * version to subscribers. Closing the app stops both timer and watcher.
 */
import fs from 'node:fs';
import {
  REMOTE_CONFIG_SUBSCRIBE,
  REMOTE_CONFIG_UNSUBSCRIBE,
  REMOTE_CONFIG_UPDATED,
  type RemoteConfigFetchResponse,
  type RemoteConfigUpdated,
  remoteConfigFetchRequestSchema,
  remoteConfigSubscribeSchema,
} from '../../protocol/remote_config/remote_config_protocol';
import { ApiError, sendApiError } from '../documents/api_error';
import { getSocketHub, type SocketClient } from '../realtime/socket_hub';
import type { ServerContext } from '../server';
import { OVERLAY_FILE_NAME, RemoteConfigOverlayFile } from './remote_config_overlay';
import { RemoteConfigTemplateService, readDefaults } from './remote_config_template';

/** Time for the operator's file to settle after a change before it is read again. */
const RELOAD_DELAY_MS = 25;

/** Remote configuration: the template, its fetch, and change events for running clients. */
export function remoteConfigModule(ctx: ServerContext): RemoteConfigTemplateService {
  const { app, config, db } = ctx;
  const overlay = new RemoteConfigOverlayFile(config.dataDir);
  let service: RemoteConfigTemplateService;
  try {
    // The constructor already reads the operator's file, so malformed JSON there stops startup,
    // while the same fault at a later reload is only logged.
    service = new RemoteConfigTemplateService(db, readDefaults(), overlay);
  } catch (error) {
    throw new Error(`Remote configuration cannot start: ${(error as Error).message}`);
  }

  app.post<{ Params: { projectId: string } }>(
    '/v1/projects/:projectId/namespaces/firebase::fetch',
    async (request, reply) => {
      if (request.params.projectId !== config.projectId)
        return sendApiError(reply, ApiError.notFound(`Unknown project: ${request.params.projectId}`));
      const body = remoteConfigFetchRequestSchema.safeParse(request.body ?? {});
      if (!body.success)
        return sendApiError(
          reply,
          ApiError.invalidArgument(`Invalid fetch request: ${body.error.issues[0]?.message ?? 'malformed'}`),
        );
      const { version, entries } = service.template;
      const etag = `"${version}"`;
      reply.header('ETag', etag).header('Cache-Control', 'no-store');
      // The match is on the exact text, quotes included: at version 7 a client that sends back "7"
      // in quotes gets a 304 without a body.
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      const answer: RemoteConfigFetchResponse = {
        entries: { ...entries },
        state: Object.keys(entries).length === 0 ? 'EMPTY_CONFIG' : 'UPDATE',
        templateVersion: String(version),
      };
      return answer;
    },
  );

  // Real-time updates over the shared socket, to the clients that asked for them.
  const hub = getSocketHub(ctx);
  // Held weakly, so a client that goes away without unsubscribing is not kept in memory by this
  // set.
  const listening = new WeakSet<SocketClient>();
  hub.onMessage(REMOTE_CONFIG_SUBSCRIBE, (client, message) => {
    const parsed = remoteConfigSubscribeSchema.safeParse(message);
    if (!parsed.success)
      return client.sendError({
        code: 400,
        status: 'INVALID_ARGUMENT',
        message: 'remote_config_subscribe takes a templateVersion of decimal digits',
      });
    listening.add(client);
    const { version, entries } = service.template;
    // Subscribing with 3 while the template is at 5 sends an update at once; subscribing with 5
    // sends nothing. The update lists every key because the database keeps only a digest of each
    // version, so the exact difference from an older one cannot be worked out.
    if (Number(parsed.data.templateVersion) < version) {
      const update: RemoteConfigUpdated = {
        type: REMOTE_CONFIG_UPDATED,
        templateVersion: String(version),
        updatedKeys: Object.keys(entries).sort(),
      };
      client.send(update);
    }
  });
  hub.onMessage(REMOTE_CONFIG_UNSUBSCRIBE, (client) => {
    listening.delete(client);
  });
  service.onChange((template, updatedKeys) => {
    const update: RemoteConfigUpdated = {
      type: REMOTE_CONFIG_UPDATED,
      templateVersion: String(template.version),
      updatedKeys: [...updatedKeys],
    };
    hub.broadcast(update, (client) => listening.has(client));
  });

  // The operator's command rewrites the file; a change reaches the clients as soon as it lands.
  let timer: NodeJS.Timeout | undefined;
  const watcher = fs.watch(config.dataDir, (_event, fileName) => {
    if (fileName !== OVERLAY_FILE_NAME) return;
    // Each event restarts the wait: events at 0, 10 and 20 ms cause one reload at about 45 ms.
    clearTimeout(timer);
    timer = setTimeout(() => {
      // An error escaping a timer callback would be uncaught and could end the process.
      try {
        service.reload();
      } catch (error) {
        console.error(
          `Remote configuration not reloaded, keeping the last template: ${(error as Error).message}`,
        );
      }
    }, RELOAD_DELAY_MS);
  });
  app.addHook('onClose', async () => {
    clearTimeout(timer);
    watcher.close();
  });
  return service;
}
