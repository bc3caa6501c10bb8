import { type FirebaseApp, initializeApp, type TokenProvider } from '@platform/firebase/app';
import {
  getSocketConnection,
  type WebSocketConstructor,
} from '@platform/firebase/connection/socket_connection';
import { type Firestore, getFirestore } from '@platform/firebase/firestore';
import WebSocket from 'ws';

/** What a client needs of a local cloud started for a test. */
export interface TestCloudAddress {
  readonly projectId: string;
  readonly baseUrl: string;
}

/** A client app of its own name over a test server, its socket reconnecting quickly, and its documents client. */
export function connectTestClient(
  server: TestCloudAddress,
  name: string,
  tokens: TokenProvider,
): { app: FirebaseApp; firestore: Firestore; close(): void } {
  const app = initializeApp({ projectId: server.projectId, apiKey: 'test', baseUrl: server.baseUrl }, name);
  app.setTokenProvider(tokens);
  getSocketConnection(app, {
    webSocket: WebSocket as unknown as WebSocketConstructor,
    minBackoffMs: 20,
    maxBackoffMs: 100,
    idleCloseMs: 10,
  });
  return { app, firestore: getFirestore(app), close: () => getSocketConnection(app).shutdown() };
}
