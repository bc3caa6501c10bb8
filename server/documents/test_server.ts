import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SOCKET_PATH } from '@protocol/socket';
import type { FastifyInstance } from 'fastify';
import { type Caller, IdTokens, loadOrCreateSecret } from '../auth/id_tokens';
import { configFromEnv, type ServerConfig } from '../config';
import { buildServer } from '../server';
import { DocumentNames } from './document_path';
import { type DocumentStore, documentStoreOf } from './document_store';

/**
 * A real server on a free loopback port with a temporary data folder, for contract tests and benchmarks.
 * It serves no built app, so that no test depends on a build being there.
 */
export interface TestServer {
  readonly app: FastifyInstance;
  readonly baseUrl: string;
  /** The URL of the one WebSocket endpoint. */
  readonly socketUrl: string;
  readonly projectId: string;
  readonly store: DocumentStore;
  readonly documentsUrl: string;
  /** The full name of a document path, as requests and references spell it. */
  documentName(documentPath: string): string;
  readonly dataDir: string;
  readonly port: number;
  token(uid: string, extra?: Partial<Caller>): Promise<string>;
  /** A REST call: returns status and parsed JSON body. */
  call(
    method: 'GET' | 'POST',
    urlPath: string,
    body?: unknown,
    token?: string | null,
  ): Promise<{ status: number; body: unknown }>;
  /** Stops the server; the data folder is removed unless kept (to start again on it). */
  close(options?: { keepData?: boolean }): Promise<void>;
}

export interface TestServerOptions {
  /** Reuse a data folder (and so its documents and signing secret). */
  readonly dataDir?: string;
  /** Listen on this port (0: a free one). */
  readonly port?: number;
  /** Settings in place of those from the environment. */
  readonly config?: Partial<ServerConfig>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-test-'));
  const config = {
    ...configFromEnv({
      PORT: '0',
      TESSMOOR_DATA_DIR: dataDir,
      TESSMOOR_APP_DIR: path.join(dataDir, 'no-app'),
      // Tests make many calls at once from this one address.
      TESSMOOR_MAX_CONNECTIONS_PER_ADDRESS: '1000',
    }),
    ...options.config,
  };
  const app = await buildServer(config);
  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const tokens = new IdTokens(loadOrCreateSecret(dataDir), config.projectId);
  const names = new DocumentNames(config.projectId);
  return {
    app,
    baseUrl,
    socketUrl: `ws://127.0.0.1:${port}${SOCKET_PATH}`,
    projectId: config.projectId,
    store: documentStoreOf(app),
    documentsUrl: `/v1/${names.root}`,
    documentName: (documentPath) => names.name(documentPath),
    dataDir,
    port,
    token: (uid, extra = {}) =>
      tokens.mint({ uid, isAnonymous: false, signInProvider: 'password', ...extra }),
    async call(method, urlPath, body, token) {
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['content-type'] = 'application/json';
      if (token) headers.authorization = `Bearer ${token}`;
      const res = await fetch(`${baseUrl}${urlPath}`, {
        method,
        headers,
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Not JSON: keep the text.
      }
      return { status: res.status, body: parsed };
    },
    async close(closeOptions = {}) {
      await app.close();
      if (!closeOptions.keepData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
