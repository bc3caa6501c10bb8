import { getSocketConnection } from '@platform/firebase/connection/socket_connection';
import { connectTestClient } from '@platform/firebase/testing/test_client_app';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/documents/test_server';
import { type Connectivity, ConnectivityClient } from './connectivity';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

describe('connectivity while the browser stays online', () => {
  it('reports the cloud going away and coming back, told by the socket', async () => {
    server = await startTestServer();
    const client = connectTestClient(server, 'connectivity-test', async () => null);
    const connection = getSocketConnection(client.app);
    const release = connection.retain();
    const baseUrl = server.baseUrl;
    const connectivity = new ConnectivityClient({
      onLine: true,
      events: new EventTarget(),
      probe: async () => (await fetch(`${baseUrl}/health`, { signal: AbortSignal.timeout(1_000) })).ok,
      serverChanges: (handler) => connection.onChange(handler),
    });
    const seen: Connectivity[] = [];
    const subscription = connectivity.changes().subscribe((c) => seen.push(c));
    await expect.poll(() => seen).toEqual(['online']);
    const { dataDir, port } = server;
    await server.close({ keepData: true });
    await expect.poll(() => seen).toEqual(['online', 'none']);
    server = await startTestServer({ dataDir, port });
    await expect.poll(() => seen, { timeout: 5_000 }).toEqual(['online', 'none', 'online']);
    subscription.unsubscribe();
    release();
    client.close();
  });
});
