import fs from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { accountsModule } from './accounts/accounts_module';
import { adsModule } from './ads/ads_module';
import { serveApp } from './app_serving';
import { IdTokens, loadOrCreateSecret } from './auth/id_tokens';
import type { ServerConfig } from './config';
import { DATABASE_FILE, type Db, openDatabase } from './db/database';
import { startWalCheckpointer } from './db/wal_checkpointer';
import { ApiError, sendApiError } from './documents/api_error';
import { documentsModule } from './documents/documents_module';
import { functionsModule } from './functions/functions_module';
import { legalModule } from './legal/legal_module';
import { ConnectionCountService, connectionAddress } from './limits/connection_count_service';
import { messagingModule } from './messaging/messaging_module';
import { remoteConfigModule } from './remote_config/remote_config_module';
import { registerSecurityHeaders } from './security_headers';
import { seedModule } from './seed/seed_module';
import { smallServicesModule } from './small_services/small_services_module';
import { storageModule } from './storage/storage_module';
import { telemetryModule } from './telemetry/telemetry_module';

/** What every server module gets: the configuration, the one database, and the Fastify instance. */
export interface ServerContext {
  readonly config: ServerConfig;
  readonly db: Db;
  readonly app: FastifyInstance;
  /** Mints and verifies the callers' ID tokens. */
  readonly tokens: IdTokens;
}

/** A server module registers its routes (and migrations) here; the order of this list is the start order. */
export type ServerModule = (ctx: ServerContext) => Promise<void> | void;

const modules: ServerModule[] = [
  documentsModule,
  accountsModule,
  remoteConfigModule,
  storageModule,
  smallServicesModule,
  legalModule,
  telemetryModule,
  adsModule,
  messagingModule,
  functionsModule,
  seedModule,
];

/** Builds the local cloud: the built app, the APIs and the socket. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const { timeouts } = config;
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // Half-sent requests and idle connections are dropped, so that they cannot hold every file descriptor.
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          keepAliveTimeout: timeouts.keepAliveMs,
          connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
        },
        handler,
      );
      server.setTimeout(timeouts.idleMs);
      server.maxConnections = config.maxConnections;
      // Node's own headers check misses connections that never complete a first request; this one does not.
      const pendingHeaders = new WeakMap<Socket, NodeJS.Timeout>();
      // One address may hold only a share of the connections, so that there is always room for others.
      const perAddress = new ConnectionCountService(config.maxConnectionsPerAddress);
      server.on('connection', (socket: Socket) => {
        const address = connectionAddress(socket.remoteAddress);
        if (!perAddress.tryHold(address)) {
          socket.destroy();
          return;
        }
        socket.once('close', () => perAddress.release(address));
        const timer = setTimeout(() => socket.destroy(), timeouts.headersMs);
        timer.unref();
        pendingHeaders.set(socket, timer);
        socket.once('close', () => clearTimeout(timer));
      });
      const headersArrived = (request: http.IncomingMessage) => {
        clearTimeout(pendingHeaders.get(request.socket as Socket));
        pendingHeaders.delete(request.socket as Socket);
      };
      server.on('request', headersArrived);
      server.on('upgrade', headersArrived);
      return server;
    },
    // Requests Fastify refuses before routing (a broken percent escape, say) answer in the same error shape.
    frameworkErrors: (error, _request, reply) => {
      sendApiError(reply as FastifyReply, ApiError.invalidArgument(error.message));
    },
  });
  const db = openDatabase(config.dataDir);
  const stopCheckpointer = startWalCheckpointer(db, path.join(config.dataDir, DATABASE_FILE));
  app.addHook('onClose', async () => {
    await stopCheckpointer();
    db.close();
  });

  registerSecurityHeaders(app);
  app.get('/health', async () => ({ status: 'ok' }));

  const tokens = new IdTokens(loadOrCreateSecret(config.dataDir), config.projectId);
  const ctx: ServerContext = { config, db, app, tokens };
  for (const m of modules) await m(ctx);

  await serveApp(app, config.appDir);
  return app;
}
