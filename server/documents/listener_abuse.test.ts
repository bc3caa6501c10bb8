/*
 * Puts a running test server under callers that ask too much: too many listeners, a socket that
 * stops reading, and a token that expires while listeners are open. Everything goes through real
 * WebSocket connections, opened by a shared helper that authenticates and gathers the incoming
 * messages. As answers arrive at their own pace, the tests poll the inbox until the expected
 * message is there.
 */
import type { SocketMessage } from '@protocol/socket';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ID_TOKEN_LIFETIME_SECONDS, IdTokens, loadOrCreateSecret } from '../auth/id_tokens';
import { getSocketHub } from '../realtime/socket_hub';
import { MAX_LISTENERS_PER_CALLER } from './document_listeners';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Opens a socket and returns once the server has answered its auth message, so a test's listens go
 * out with the caller already known. The inbox handler is attached before the socket opens, so no
 * message is missed.
 */
async function connect(token: string) {
  const ws = new WebSocket(server.socketUrl);
  const inbox: SocketMessage[] = [];
  ws.on('message', (data) => inbox.push(JSON.parse(data.toString()) as SocketMessage));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const send = (m: unknown) => ws.send(JSON.stringify(m));
  send({ type: 'auth', token });
  await expect.poll(() => inbox.some((m) => m.type === 'auth_result')).toBe(true);
  return { ws, send, inbox };
}

describe('one user with a thousand live listeners', () => {
  it('is capped per user over all sockets, and hears of a write as the change alone', async () => {
    const token = await server.token('mal');
    // Fifty documents with piecesCount 100 to 149, each with a long note, so that sending whole
    // results again would be costly.
    server.store.transaction((tx) => {
      for (let i = 0; i < 50; i++)
        tx.set(`userGames/mal/game/g${i}`, { piecesCount: 100 + i, isSolved: false, note: 'x'.repeat(2000) });
    });
    const a = await connect(token);
    const query = (limit: number) => ({
      query: {
        parent: server.documentName('userGames/mal'),
        structuredQuery: {
          from: [{ collectionId: 'game' }],
          orderBy: [{ field: { fieldPath: 'piecesCount' }, direction: 'ASCENDING' }],
          limit,
        },
      },
    });
    // Every listener a query of its own, so that none shares another's work.
    for (let i = 1; i <= MAX_LISTENERS_PER_CALLER; i++)
      a.send({ type: 'listen', targetId: i, target: query(50 + i) });
    // The limits start at 51 and only fifty documents exist, so every listener has the same full
    // result although no two queries are equal.
    await expect
      .poll(() => a.inbox.filter((m) => m.type === 'query_snapshot').length, { timeout: 20_000 })
      .toBe(MAX_LISTENERS_PER_CALLER);

    // A second socket of the same user has no listeners yet, but its first one is refused because
    // the count goes by user and not by socket.
    const b = await connect(token);
    b.send({ type: 'listen', targetId: 1, target: query(1) });
    await expect
      .poll(() => b.inbox.find((m) => m.type === 'listen_error'))
      .toMatchObject({
        error: { status: 'RESOURCE_EXHAUSTED', message: expect.stringContaining('at most 1000 per user') },
      });

    // Emptied so that the count below covers only what the write causes.
    a.inbox.length = 0;
    // The piecesCount of g7 is 100 + 7 = 107 already, so the document changes while its place in
    // the order stays.
    const write = await server.call(
      'POST',
      `${server.documentsUrl}:commit`,
      {
        writes: [
          {
            update: {
              name: server.documentName('userGames/mal/game/g7'),
              fields: { piecesCount: { integerValue: '107' }, isSolved: { booleanValue: true } },
            },
          },
        ],
      },
      token,
    );
    expect(write.status).toBe(200);
    expect((await server.call('GET', '/health')).status).toBe(200);
    await expect.poll(() => a.inbox.length, { timeout: 20_000 }).toBe(MAX_LISTENERS_PER_CALLER);
    // Each message names all fifty documents of the result but carries the content of g7 only.
    for (const m of a.inbox) {
      expect(m.type).toBe('query_changes');
      expect((m.names as string[]).length).toBe(50);
      expect((m.documents as { name: string }[]).map((d) => d.name)).toEqual([
        server.documentName('userGames/mal/game/g7'),
      ]);
    }
    // Ending listeners frees the allowance.
    a.send({ type: 'unlisten', targetId: 1 });
    // The place given up on one socket is taken on the other. Target 2 tells this answer from the
    // earlier refusal of target 1.
    b.send({ type: 'listen', targetId: 2, target: query(1) });
    await expect.poll(() => b.inbox.some((m) => m.type === 'query_snapshot' && m.targetId === 2)).toBe(true);
    a.ws.close();
    b.ws.close();
  });
});

describe('a socket that never reads', () => {
  it('is closed once what it was sent and did not read passes the limit', async () => {
    const c = await connect(await server.token('slow'));
    c.send({
      type: 'listen',
      targetId: 1,
      target: { document: server.documentName('userGames/slow/game/big') },
    });
    await expect.poll(() => c.inbox.some((m) => m.type === 'document_snapshot')).toBe(true);
    // Registered before the socket is paused, so the close event cannot slip by unheard.
    const closed = new Promise<void>((resolve) => c.ws.once('close', () => resolve()));
    // Pausing the underlying TCP socket, which ws keeps in a private field, stops the client from
    // reading, so what the server sends piles up.
    const raw = (c.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    raw.pause();
    // A hundred versions of about 500 kB make some 50 MB of snapshots if all are sent.
    for (let i = 0; i < 100; i++)
      server.store.transaction((tx) =>
        tx.set('userGames/slow/game/big', { n: i, text: 'y'.repeat(500_000) }),
      );
    // The disconnect is looked for on the server's side, because the paused client cannot notice
    // it yet.
    const hub = getSocketHub({ app: server.app, tokens: null as never });
    await expect.poll(() => [...hub.clients].some((client) => client.caller?.uid === 'slow')).toBe(false);
    // The client has to read again before it can see the end of the connection and emit its close
    // event.
    raw.resume();
    await closed;
    expect(c.ws.readyState).toBe(WebSocket.CLOSED);
  });
});

describe('a socket whose token runs out', () => {
  it('loses its listeners when the token expires, unless a fresh one arrived', async () => {
    // Taken from the server's own data directory, so that tokens minted in this test are signed
    // with the secret the server uses.
    const secret = loadOrCreateSecret(server.dataDir);
    // Tokens minted by a clock that runs just short of their lifetime behind: they expire a moment from now.
    const soon = (ms: number) =>
      new IdTokens(secret, server.projectId, () => Date.now() - ID_TOKEN_LIFETIME_SECONDS * 1000 + ms).mint({
        uid: 'late',
        isAnonymous: false,
        signInProvider: 'password',
      });
    // With 1500 the minting clock stands one lifetime minus 1.5 seconds in the past, so the token
    // has about 1.5 seconds left.
    const stale = await connect(await soon(1500));
    const renewed = await connect(await soon(1500));
    for (const c of [stale, renewed])
      c.send({
        type: 'listen',
        targetId: 1,
        target: { document: server.documentName('userGames/late/game/g') },
      });
    // The fresh token goes over the open socket, and the listen is not repeated: the existing
    // listener has to survive.
    renewed.send({ type: 'auth', token: await server.token('late') });
    await expect
      .poll(() => stale.inbox.find((m) => m.type === 'listen_error'), { timeout: 5000 })
      .toMatchObject({ targetId: 1, error: { status: 'PERMISSION_DENIED' } });
    expect(stale.inbox.some((m) => m.type === 'auth_result' && m.uid === null)).toBe(true);
    server.store.transaction((tx) => tx.set('userGames/late/game/g', { n: 1 }));
    // One snapshot answers the listen and one the write, so two show that the listener stayed live
    // past the old token's expiry.
    await expect.poll(() => renewed.inbox.filter((m) => m.type === 'document_snapshot').length).toBe(2);
    expect(renewed.inbox.some((m) => m.type === 'listen_error')).toBe(false);
    stale.ws.close();
    renewed.ws.close();
  });
});
