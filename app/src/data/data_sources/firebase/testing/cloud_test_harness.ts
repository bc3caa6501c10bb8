import { type FirebaseApp, initializeApp } from '@platform/firebase/app';
import {
  getSocketConnection,
  type WebSocketConstructor,
} from '@platform/firebase/connection/socket_connection';
import { type Firestore, getFirestore } from '@platform/firebase/firestore';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../../../../../../server/documents/test_server';

/** A real local cloud on a free port and a client app signed in as `uid`. */
export interface CloudHarness {
  readonly server: TestServer;
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
  /** Signs the client in as another user (null: signed out). */
  signInAs(uid: string | null): void;
  close(): Promise<void>;
}

let appCount = 0;

export async function startCloudHarness(
  options: { uid?: string | null; seedCatalogue?: boolean } = {},
): Promise<CloudHarness> {
  const previousSeed = process.env.TESSMOOR_SEED;
  const previousPassword = process.env.TESSMOOR_DEMO_PASSWORD;
  if (options.seedCatalogue) {
    process.env.TESSMOOR_SEED = 'on';
    process.env.TESSMOOR_DEMO_PASSWORD ??= 'harness-password';
  }
  let server: TestServer;
  try {
    server = await startTestServer();
  } finally {
    restore('TESSMOOR_SEED', previousSeed);
    restore('TESSMOOR_DEMO_PASSWORD', previousPassword);
  }
  appCount += 1;
  const app = initializeApp(
    { projectId: server.projectId, apiKey: 'test', baseUrl: server.baseUrl },
    `data-harness-${appCount}`,
  );
  let uid: string | null = options.uid === undefined ? 'ann' : options.uid;
  app.setTokenProvider(() => (uid === null ? Promise.resolve(null) : server.token(uid)));
  getSocketConnection(app, {
    webSocket: WebSocket as unknown as WebSocketConstructor,
    minBackoffMs: 20,
    maxBackoffMs: 100,
    idleCloseMs: 10,
  });
  return {
    server,
    app,
    firestore: getFirestore(app),
    signInAs(next) {
      uid = next;
    },
    async close() {
      getSocketConnection(app).shutdown();
      await server.close();
    },
  };
}

function restore(key: string, value: string | undefined): void {
  if (value === undefined) delete process.env[key];
  else process.env[key] = value;
}
