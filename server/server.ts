import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { accountsModule } from './accounts/accounts_module';
import { adsModule } from './ads/ads_module';
import { IdTokens, loadOrCreateSecret } from './auth/id_tokens';
import type { ServerConfig } from './config';
import { type Db, openDatabase } from './db/database';
import { ApiError, sendApiError } from './documents/api_error';
import { documentsModule } from './documents/documents_module';
import { functionsModule } from './functions/functions_module';
import { messagingModule } from './messaging/messaging_module';
import { remoteConfigModule } from './remote_config/remote_config_module';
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
  telemetryModule,
  adsModule,
  messagingModule,
  functionsModule,
  seedModule,
];

/** Builds the local cloud: the built app, the APIs and the socket. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // Requests Fastify refuses before routing (a broken percent escape, say) answer in the same error shape.
    frameworkErrors: (error, _request, reply) => {
      sendApiError(reply as FastifyReply, ApiError.invalidArgument(error.message));
    },
  });
  const db = openDatabase(config.dataDir);
  app.addHook('onClose', async () => db.close());

  app.get('/health', async () => ({ status: 'ok' }));

  const tokens = new IdTokens(loadOrCreateSecret(config.dataDir), config.projectId);
  const ctx: ServerContext = { config, db, app, tokens };
  for (const m of modules) await m(ctx);

  const servesApp = fs.existsSync(config.appDir);
  if (servesApp) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: '/', wildcard: false });
  }
  // Client-side routes and incoming app links all load the app.
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' && request.headers.accept?.includes('text/html');
    if (wantsPage && servesApp) return reply.sendFile('index.html');
    return sendApiError(reply, ApiError.notFound(`Not found: ${request.url}`));
  });
  return app;
}
