/*
 * Floods one test server with raw TCP connections, half-sent requests and WebSockets, and checks
 * that its limits turn away the excess while others are still served. The limits are set low, 20
 * connections in all and 300 ms for headers or a sign-in, so that they are reached quickly. The
 * tests share that server and run in order, so most of them connect from loopback addresses of
 * their own, which keeps one test's connections out of another's share. The host must let sockets
 * bind to addresses such as 127.0.0.5.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEFAULT_TIMEOUTS } from './config';
import { startTestServer, type TestServer } from './documents/test_server';

const PER_ADDRESS = 10;
const PER_USER = 3;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    config: {
      maxConnections: 20,
      maxConnectionsPerAddress: PER_ADDRESS,
      maxSocketsPerUser: PER_USER,
      socketSignInMs: 300,
      timeouts: { ...DEFAULT_TIMEOUTS, headersMs: 300 },
    },
  });
});
afterAll(() => server.close());

function open(localAddress = '127.0.0.1'): Promise<{ socket: net.Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress });
    // Watched from before the connection is up, so that a drop right after connecting is not
    // missed.
    const closed = new Promise<void>((r) => socket.once('close', () => r()));
    // A reset by the server emits 'error', which would be thrown if nothing listened for it.
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, closed })).once('error', reject);
  });
}

/** /health asked from the given loopback address; the status, or 0 when the connection was refused or dropped. */
function health(localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    // With `agent: false` each call opens a new connection, so the limit is put to the test every
    // time instead of a kept-alive one being reused.
    const req = http.get(
      { host: '127.0.0.1', port: server.port, path: '/health', localAddress, agent: false },
      (res) => {
        // The body has to be drained, or 'end' would never come and the promise would hang.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
  });
}

interface TestSocket {
  readonly ws: WebSocket;
  readonly inbox: Record<string, unknown>[];
  readonly closed: Promise<number>;
}

async function socket(localAddress = '127.0.0.1'): Promise<TestSocket> {
  const ws = new WebSocket(server.socketUrl, { localAddress });
  const inbox: Record<string, unknown>[] = [];
  ws.on('message', (d) => inbox.push(JSON.parse(d.toString()) as Record<string, unknown>));
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
  ws.on('error', () => {});
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return { ws, inbox, closed };
}

describe('a flood of connections', () => {
  it('drops connections that never finish their headers', async () => {
    // Ten is exactly one address's share, so none is refused on connecting and the drop has to
    // come from the header time-out.
    const half = await Promise.all(Array.from({ length: 10 }, () => open()));
    for (const { socket } of half) socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
    await Promise.all(half.map((c) => c.closed));
    expect((await server.call('GET', '/health')).status).toBe(200);
  });

  it('refuses connections past the cap, and serves again once they are gone', async () => {
    // 12 and 13 connections are 25 against a cap of 20, so at least 5 must go. The address limit
    // gives the same figure: 2 over from the first address and 3 from the second.
    const idle = [
      ...(await Promise.all(Array.from({ length: 12 }, () => open('127.0.0.3')))),
      ...(await Promise.all(Array.from({ length: 13 }, () => open('127.0.0.4')))),
    ];
    let dropped = 0;
    for (const c of idle) void c.closed.then(() => dropped++);
    await expect.poll(() => dropped).toBeGreaterThanOrEqual(5);
    for (const { socket } of idle) socket.destroy();
    await Promise.all(idle.map((c) => c.closed));
    await expect.poll(async () => (await server.call('GET', '/health')).status).toBe(200);
  });

  it('leaves room for other addresses while one holds all it may, half-sent or idle', async () => {
    const flood = await Promise.all(Array.from({ length: 25 }, () => open('127.0.0.5')));
    let dropped = 0;
    for (const c of flood) void c.closed.then(() => dropped++);
    for (const { socket } of flood) socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
    // Past its share the address is turned away at once, long before the headers time out.
    await expect.poll(() => dropped).toBe(25 - PER_ADDRESS);
    expect(await health('127.0.0.6')).toBe(200);
    // True only while the ten half-sent connections are still up: once their headers time out, the
    // address has room again. Nothing slow may be put before this line.
    expect(await health('127.0.0.5')).toBe(0);
    for (const { socket } of flood) socket.destroy();
    await Promise.all(flood.map((c) => c.closed));
    await expect.poll(() => health('127.0.0.5')).toBe(200);
  });
});

describe('sockets', () => {
  it('closes a socket that sends no sign-in message in time, and keeps one that did', async () => {
    const signed = await socket('127.0.0.7');
    signed.ws.send(JSON.stringify({ type: 'auth', token: null }));
    const silent = await socket('127.0.0.7');
    // The signed-in socket was opened first, so when this one has run out of time, that one has
    // outlived its own 300 ms too. 1008 is the WebSocket close code for a policy violation.
    expect(await silent.closed).toBe(1008);
    expect(signed.ws.readyState).toBe(WebSocket.OPEN);
    await expect.poll(() => signed.inbox).toEqual([{ type: 'auth_result', uid: null }]);
    signed.ws.close();
  });

  it('lets one user hold only so many sockets, and others theirs', async () => {
    const signIn = async (uid: string) => {
      // All of this test's sockets share one address but stay below its ten connections, so a
      // refusal here comes from the limit per user.
      const s = await socket('127.0.0.8');
      s.ws.send(JSON.stringify({ type: 'auth', token: await server.token(uid) }));
      await expect.poll(() => s.inbox.length).toBe(1);
      return s;
    };
    const held: TestSocket[] = [];
    for (let i = 0; i < PER_USER; i++) held.push(await signIn('many'));
    expect(held.map((s) => s.inbox[0])).toEqual(Array(PER_USER).fill({ type: 'auth_result', uid: 'many' }));
    const extra = await signIn('many');
    expect(extra.inbox[0]).toMatchObject({ type: 'auth_result', uid: null, error: { code: 429 } });
    expect(await extra.closed).toBe(1008);
    const other = await signIn('other');
    expect(other.inbox[0]).toEqual({ type: 'auth_result', uid: 'other' });
    // A socket that signs out or closes gives its place back.
    held[0]!.ws.send(JSON.stringify({ type: 'auth', token: null }));
    // The second answer shows that the server has handled the sign-out, so the next sign-in finds
    // the place free.
    await expect.poll(() => held[0]!.inbox.length).toBe(2);
    const again = await signIn('many');
    expect(again.inbox[0]).toEqual({ type: 'auth_result', uid: 'many' });
    held[1]!.ws.close();
    await held[1]!.closed;
    // The client may see its socket closed before the server has freed the place, so this tries
    // again, with a new socket each time.
    await expect
      .poll(async () => (await signIn('many')).inbox[0])
      .toEqual({ type: 'auth_result', uid: 'many' });
    for (const s of [...held, other, again]) s.ws.close();
  });
});
