/*
 * Checks when ConnectivityClient reports a change, first against a real test server and its
 * socket, then against a fake clock and a probe switched by hand. In both tests the events target
 * stays silent and onLine stays true, so new answers can come only from the socket's handler or
 * from the timed recheck.
 */
import { getSocketConnection } from '@platform/firebase/connection/socket_connection';
import { connectTestClient } from '@platform/firebase/testing/test_client_app';
import { FakeClock } from '@platform/time/clock';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/documents/test_server';
import { type Connectivity, ConnectivityClient } from './connectivity';

let server: TestServer | null = null;
// Runs after a failed test too, so no server outlives its test; the second test starts none.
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
    // The first answer must arrive before the server closes, or the check could already find it
    // gone.
    await expect.poll(() => seen).toEqual(['online']);
    // Read before closing: the restarted server needs the same port, since the probe keeps the
    // first baseUrl.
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

describe('connectivity with nobody holding the socket', () => {
  it('answers at once, then asks the cloud again while it is gone, and says when it is back', async () => {
    const clock = new FakeClock();
    let up = false;
    let probes = 0;
    const connectivity = new ConnectivityClient({
      onLine: true,
      events: new EventTarget(),
      probe: async () => {
        probes++;
        return up;
      },
      recheckWhileOfflineMs: 3_000,
      timers: {
        setTimeout: (f, ms) => clock.setTimeout(f, ms),
        clearTimeout: (h) => clock.clearTimeout(h as never),
      },
    });
    const seen: Connectivity[] = [];
    const subscription = connectivity.changes().subscribe((c) => seen.push(c));
    await clock.advance(0);
    expect(seen).toEqual(['none']);
    // Rechecks fall at 3,000 and 6,000 ms, which with the first check makes three probes.
    await clock.advance(6_000);
    // two checks more, and no second "none"
    expect([probes, seen]).toEqual([3, ['none']]);
    up = true;
    // The next recheck is due at 9,000 ms, so 2,999 ms more must change nothing.
    await clock.advance(2_999);
    expect(seen).toEqual(['none']);
    await clock.advance(1);
    expect(seen).toEqual(['none', 'online']);
    // online, nothing is asked again until an event says so
    await clock.advance(30_000);
    expect(probes).toBe(4);
    subscription.unsubscribe();
    // An online answer arms no new recheck, and unsubscribing must leave none behind.
    expect(clock.pendingTimers).toBe(0);
  });
});
