import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUTS } from './config';
import { startTestServer, type TestServer } from './documents/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    config: { maxConnections: 20, timeouts: { ...DEFAULT_TIMEOUTS, headersMs: 300 } },
  });
});
afterAll(() => server.close());

function open(): Promise<{ socket: net.Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1');
    const closed = new Promise<void>((r) => socket.once('close', () => r()));
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, closed })).once('error', reject);
  });
}

describe('a flood of connections', () => {
  it('drops connections that never finish their headers', async () => {
    const half = await Promise.all(Array.from({ length: 10 }, () => open()));
    for (const { socket } of half) socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
    await Promise.all(half.map((c) => c.closed));
    expect((await server.call('GET', '/health')).status).toBe(200);
  });

  it('refuses connections past the cap, and serves again once they are gone', async () => {
    const idle = await Promise.all(Array.from({ length: 25 }, () => open()));
    let dropped = 0;
    for (const c of idle) void c.closed.then(() => dropped++);
    await expect.poll(() => dropped).toBeGreaterThanOrEqual(5);
    for (const { socket } of idle) socket.destroy();
    await Promise.all(idle.map((c) => c.closed));
    await expect.poll(async () => (await server.call('GET', '/health')).status).toBe(200);
  });
});
