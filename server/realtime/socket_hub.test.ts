/*
 * Runs a real Fastify server with one socket hub and talks to it through real WebSocket clients.
 * The setup registers small handlers, each made to expose one property: order, framing, fairness
 * or error replies. The tests share the hub, the slowHandled counter and the list of disconnected
 * ids, so they compare against a value taken at their own start. Each client collects what it
 * receives in an inbox, which the tests wait on before they compare.
 */
import type { SocketMessage } from '@protocol/socket';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { IdTokens } from '../auth/id_tokens';
import { getSocketHub, type SocketHub } from './socket_hub';

const tokens = new IdTokens(new Uint8Array(32).fill(1), 'p');
const app = Fastify();
let hub: SocketHub;
let url: string;
const disconnected: number[] = [];
let slowHandled = 0;

beforeAll(async () => {
  hub = getSocketHub({ app, tokens });
  // Hubs are kept per app, so a second context object with the same app must give the same hub.
  expect(getSocketHub({ app, tokens })).toBe(hub);
  hub.onMessage('echo', async (client, msg) => {
    // The wait makes a handler finish late, which would let a following message overtake it if the
    // hub did not await handlers.
    await new Promise((r) => setTimeout(r, Number(msg.delay ?? 0)));
    client.send({ type: 'echoed', n: msg.n, uid: client.caller?.uid ?? null });
  });
  // Each ü takes two bytes and the JSON around the text 31, so the frames carry 51, 431 and 140031
  // bytes: one for each header length.
  hub.onMessage('batch', (client) => {
    client.send({ type: 'before' });
    // Heads and tails of every frame length form (short, 16-bit, 64-bit), with text past ASCII in the tails.
    client.sendAll(
      [10, 200, 70_000].map((n, i) => ({
        head: `{"type":"part","i":${i}`,
        tail: Buffer.from(`,"text":"${'ü'.repeat(n)}"}`),
      })),
    );
    client.send({ type: 'after' });
  });
  // A message that costs a millisecond of the server's time, as a listen of a large query can.
  hub.onMessage('slow', (client) => {
    const end = performance.now() + 1;
    // Blocks the thread on purpose; an awaited timer would hand the event loop back and leave
    // nothing to measure.
    while (performance.now() < end) {}
    slowHandled++;
    client.send({ type: 'slow_done' });
  });
  app.get('/handled', async () => ({ slowHandled }));
  hub.onMessage('boom', () => {
    throw new Error('handler failed');
  });
  hub.onDisconnect((c) => disconnected.push(c.id));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/ws`;
});
afterAll(() => app.close());

async function connect() {
  const ws = new WebSocket(url);
  const inbox: SocketMessage[] = [];
  ws.on('message', (d) => inbox.push(JSON.parse(d.toString()) as SocketMessage));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // Gives up after two seconds without throwing, so the caller's comparison fails and shows what
  // did arrive.
  const until = async (n: number) => {
    const end = Date.now() + 2000;
    while (inbox.length < n && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    return inbox;
  };
  return { ws, inbox, until };
}

describe('socket hub', () => {
  it('handles one client’s messages in order, with the caller its token names', async () => {
    const c = await connect();
    c.ws.send(
      JSON.stringify({
        type: 'auth',
        token: await tokens.mint({ uid: 'u1', isAnonymous: true, signInProvider: 'anonymous' }),
      }),
    );
    // The first echo takes 30 ms and the second none, so receiving 1 before 2 shows they were not
    // run side by side.
    c.ws.send(JSON.stringify({ type: 'echo', n: 1, delay: 30 }));
    c.ws.send(JSON.stringify({ type: 'echo', n: 2 }));
    c.ws.send(JSON.stringify({ type: 'boom' }));
    expect(await c.until(4)).toEqual([
      { type: 'auth_result', uid: 'u1' },
      { type: 'echoed', n: 1, uid: 'u1' },
      { type: 'echoed', n: 2, uid: 'u1' },
      { type: 'error', error: { code: 500, status: 'INTERNAL', message: 'handler failed' } },
    ]);
    c.ws.close();
  });

  it('sends messages framed together in one write intact and in order with the others', async () => {
    const c = await connect();
    c.ws.send(JSON.stringify({ type: 'batch' }));
    const inbox = await c.until(5);
    expect(inbox.map((m) => [m.type, m.i, (m.text as string | undefined)?.length])).toEqual([
      ['before', undefined, undefined],
      ['part', 0, 10],
      ['part', 1, 200],
      ['part', 2, 70_000],
      ['after', undefined, undefined],
    ]);
    // The length alone would not notice a wrong character; with every ü removed, anything left
    // over is damage.
    expect((inbox[3]!.text as string).replaceAll('ü', '')).toBe('');
    c.ws.close();
  });

  it('lets requests in between the messages of a burst', async () => {
    const c = await connect();
    const BURST = 300;
    const before = slowHandled;
    for (let i = 0; i < BURST; i++) c.ws.send(JSON.stringify({ type: 'slow' }));
    // Lets the burst start arriving, so that the request competes with it.
    await new Promise((r) => setTimeout(r, 5));
    const res = await fetch(url.replace('ws://', 'http://').replace(/\/ws$/, '/handled'));
    const seen = ((await res.json()) as { slowHandled: number }).slowHandled - before;
    // The burst needs about 300 ms of handler time, while the hub yields after slices of 4 ms, so
    // the request should be answered well before message 150.
    expect(seen).toBeLessThan(BURST / 2);
    await c.until(BURST);
    c.ws.close();
  });

  it('broadcasts to every client, or to those a filter keeps, and tells modules of disconnections', async () => {
    const a = await connect();
    const b = await connect();
    // A broadcast reaches only clients in the hub's set at that moment, so both must be in it;
    // sockets closed by earlier tests also get time to leave.
    await new Promise((r) => setTimeout(r, 20));
    hub.broadcast({ type: 'remote_config_updated', keys: ['x'] });
    // Sets keep insertion order, so this is the client connected longest. It must be a or b, or
    // the count of only_first below would be 0.
    const first = [...hub.clients][0]!;
    hub.broadcast({ type: 'only_first' }, (client) => client === first);
    // A later broadcast to all reaches each client after whatever the two before sent it.
    hub.broadcast({ type: 'marker' });
    await expect.poll(() => [a, b].every((c) => c.inbox.some((m) => m.type === 'marker'))).toBe(true);
    expect([...a.inbox, ...b.inbox].filter((m) => m.type === 'remote_config_updated')).toHaveLength(2);
    expect([...a.inbox, ...b.inbox].filter((m) => m.type === 'only_first')).toHaveLength(1);
    // Earlier tests closed sockets too, so only the growth from here counts.
    const before = disconnected.length;
    a.ws.close();
    b.ws.close();
    const end = Date.now() + 2000;
    while (disconnected.length < before + 2 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    expect(disconnected.length).toBe(before + 2);
  });
});
