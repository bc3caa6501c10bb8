/*
 * Checks what a client hears over its socket when documents change, and in which order. Most tests
 * talk to one shared server through `connect`, change documents directly in its store, and take
 * the messages out of an inbox one by one. To show that something was not sent, they push a marker
 * commit through and then look for an empty inbox, instead of waiting for some length of time. The
 * last test has no server: it drives the listeners with a fake socket and a queue that it empties
 * by hand.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SocketMessage } from '@protocol/socket';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { openTemporaryDatabase } from '../db/temporary_database';
import { SocketClient } from '../realtime/socket_hub';
import { DocumentListeners } from './document_listeners';
import { DocumentStore } from './document_store';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A raw socket client that collects what the server sends. */
async function connect(token: string | null) {
  const ws = new WebSocket(server.socketUrl);
  const inbox: SocketMessage[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    inbox.push(JSON.parse(data.toString()) as SocketMessage);
    // The list is emptied before anyone is woken; each woken `next` searches the inbox again, and
    // queues itself anew if its message is still not there.
    for (const w of waiters.splice(0)) w();
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // Strings go out as they are, so that a test can send text that is not valid JSON.
  const send = (m: unknown) => ws.send(typeof m === 'string' ? m : JSON.stringify(m));
  /** Resolves with the next message matching the predicate (taking it out of the inbox). */
  async function next(pred: (m: SocketMessage) => boolean = () => true, ms = 2000): Promise<SocketMessage> {
    const deadline = Date.now() + ms;
    for (;;) {
      // Messages that do not match stay in the inbox, for a later call or for a check that nothing
      // is left over.
      const i = inbox.findIndex(pred);
      if (i >= 0) return inbox.splice(i, 1)[0]!;
      if (Date.now() > deadline) throw new Error(`No matching message; inbox: ${JSON.stringify(inbox)}`);
      // Wakes on the next message or after 50 ms, so that the deadline is noticed even when
      // nothing arrives.
      await new Promise<void>((r) => {
        waiters.push(r);
        setTimeout(r, 50);
      });
    }
  }
  // The sign-in answer is taken out here, so a test begins with an empty inbox.
  send({ type: 'auth', token });
  await next((m) => m.type === 'auth_result');
  return { ws, send, next, inbox };
}

const name = (path: string) => server.documentName(path);

let markers = 0;
/**
 * Commits to a marker document of a listener of its own and waits for that change: changes reach a
 * client in commit order, so whatever earlier commits would have sent has arrived by then.
 */
async function untilCommitsReached(c: Awaited<ReturnType<typeof connect>>): Promise<void> {
  // The first call gives 1001: the numbers stay clear of the small ones the tests use, and no
  // marker document is used twice.
  const targetId = 1000 + ++markers;
  const path = `userGames/ann/markers/m${targetId}`;
  c.send({ type: 'listen', targetId, target: { document: name(path) } });
  // Takes the opening snapshot of the marker, so that the second wait below can be met only by the
  // commit.
  await c.next((m) => m.targetId === targetId);
  server.store.transaction((tx) => tx.set(path, { n: 1 }));
  await c.next((m) => m.targetId === targetId);
  c.send({ type: 'unlisten', targetId });
}

describe('live listeners over the socket', () => {
  it('sends a document at once, then every commit in order, and stops after unlisten', async () => {
    const c = await connect(await server.token('ann'));
    c.send({ type: 'listen', targetId: 1, target: { document: name('userGames/ann/scratch/g') } });
    expect(await c.next()).toMatchObject({ type: 'document_snapshot', targetId: 1, document: null });
    // Nothing is awaited between the commits, so merged or reordered snapshots would show up in
    // the loop below.
    for (let i = 1; i <= 20; i++)
      server.store.transaction((tx) => tx.set('userGames/ann/scratch/g', { n: i }));
    for (let i = 1; i <= 20; i++) {
      const m = (await c.next()) as unknown as { document: { fields: { n: unknown } } };
      // Integers travel as decimal strings, so 7 arrives as "7".
      expect(m.document.fields.n).toEqual({ integerValue: String(i) });
    }
    c.send({ type: 'unlisten', targetId: 1 });
    // Messages of one socket arrive in the order sent, so once the marker is answered the unlisten
    // before it has been received too, and the delete below comes after it.
    await untilCommitsReached(c);
    server.store.transaction((tx) => tx.delete('userGames/ann/scratch/g'));
    // A commit after the delete reaches its own listener: had the delete been sent, it came first.
    await untilCommitsReached(c);
    expect(c.inbox).toEqual([]);
    c.ws.close();
  });

  it('keeps a query result current: matching writes, leaving documents, and nothing for unrelated writes', async () => {
    const c = await connect(await server.token('ann'));
    server.store.transaction((tx) => tx.set('userGames/ann/scratch/a', { isInProgress: true, p: 1 }));
    const structuredQuery = {
      from: [{ collectionId: 'scratch' }],
      where: {
        fieldFilter: { field: { fieldPath: 'isInProgress' }, op: 'EQUAL', value: { booleanValue: true } },
      },
      orderBy: [{ field: { fieldPath: 'p' }, direction: 'DESCENDING' }],
    };
    c.send({
      type: 'listen',
      targetId: 7,
      target: { query: { parent: name('userGames/ann'), structuredQuery } },
    });
    // The opening answer carries whole documents, while a later 'query_changes' names the complete
    // result in order; both are reduced to the last part of the path.
    const ids = (m: SocketMessage) =>
      (m.type === 'query_changes'
        ? (m.names as string[])
        : (m.documents as { name: string }[]).map((d) => d.name)
      ).map((n) => n.split('/').pop());
    expect(ids(await c.next())).toEqual(['a']);
    server.store.transaction((tx) => tx.set('userGames/ann/scratch/b', { isInProgress: true, p: 2 }));
    // b comes first because the query sorts by p downwards, 2 before 1.
    expect(ids(await c.next())).toEqual(['b', 'a']);
    // z does not match the filter. Had it caused a message, that would be read next, in place of
    // the one for b leaving the result.
    server.store.transaction((tx) => tx.set('userGames/ann/scratch/z', { isInProgress: false, p: 9 }));
    server.store.transaction((tx) => tx.update('userGames/ann/scratch/b', { isInProgress: false }));
    expect(ids(await c.next())).toEqual(['a']);
    await untilCommitsReached(c);
    expect(c.inbox).toEqual([]);
    c.ws.close();
  });

  it('refuses listeners the rules refuse, and drops them when the caller changes', async () => {
    const c = await connect(await server.token('ann'));
    c.send({ type: 'listen', targetId: 1, target: { document: name('userGames/bob/game/g') } });
    expect(await c.next()).toMatchObject({
      type: 'listen_error',
      targetId: 1,
      error: { status: 'PERMISSION_DENIED' },
    });
    c.send({ type: 'listen', targetId: 2, target: { document: name('userGames/ann/scratch/g') } });
    expect(await c.next()).toMatchObject({ type: 'document_snapshot', targetId: 2 });
    c.send({ type: 'auth', token: null });
    // The answer to the sign-out lands in the same inbox, so the wait has to name the type it
    // wants.
    expect(await c.next((m) => m.type === 'listen_error')).toMatchObject({
      targetId: 2,
      error: { code: 403 },
    });
    c.send({ type: 'auth', token: 'forged' });
    // The earlier sign-out's auth_result may still be in the inbox; asking for one with an error
    // passes over it.
    expect(await c.next((m) => m.type === 'auth_result' && 'error' in m)).toMatchObject({
      uid: null,
      error: { status: 'UNAUTHENTICATED' },
    });
    c.ws.close();
  });

  it('answers a write before its listeners hear of it', async () => {
    const c = await connect(await server.token('ann'));
    c.send({ type: 'listen', targetId: 1, target: { document: name('userGames/ann/scratch/order') } });
    // Takes the opening snapshot, so that the one awaited after the commit can only come from the
    // write.
    await c.next();
    const order: string[] = [];
    const onRequest = (_req: IncomingMessage, res: ServerResponse) => {
      const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
      // Replaced on each response, so that the moment the answer is finished is noted before the
      // real `end` runs.
      res.end = ((...args: unknown[]) => {
        order.push('answer');
        return end(...args);
      }) as typeof res.end;
    };
    server.app.server.on('request', onRequest);
    // Kept from before the spy is set, because the replacement calls it; through the prototype it
    // would call itself.
    const sendAll = SocketClient.prototype.sendAll;
    // Spied on the prototype, since the client of this connection already exists; a plain function
    // is needed to receive that client as `this`.
    const send = vi.spyOn(SocketClient.prototype, 'sendAll').mockImplementation(function (
      this: SocketClient,
      messages,
    ) {
      for (const m of messages) order.push((JSON.parse(m.head + m.tail.toString()) as SocketMessage).type);
      sendAll.call(this, messages);
    });
    const writes = [{ update: { name: name('userGames/ann/scratch/order'), fields: {} } }];
    const res = await server.call(
      'POST',
      `${server.documentsUrl}:commit`,
      { writes },
      await server.token('ann'),
    );
    expect(res.status).toBe(200);
    // The snapshot must have arrived before the spy is removed, or its entry could be missing from
    // `order`.
    await c.next((m) => m.type === 'document_snapshot');
    send.mockRestore();
    server.app.server.off('request', onRequest);
    expect(order).toEqual(['answer', 'document_snapshot']);
    c.ws.close();
  });

  it('answers malformed messages with errors and stays up', async () => {
    const c = await connect(null);
    const bad = [
      'not json',
      '[]',
      '{"type": 5}',
      '{"type":"nope"}',
      '{"type":"listen"}',
      '{"type":"listen","targetId":1,"target":{"document":"x"}}',
    ];
    for (const m of bad) c.send(m);
    // Six bad messages must bring six answers: one that was swallowed would make `next` time out.
    for (let i = 0; i < bad.length; i++) {
      const m = await c.next();
      expect(['error', 'listen_error']).toContain(m.type);
    }
    const ok = await server.call('GET', '/health');
    expect(ok.status).toBe(200);
    c.ws.close();
  });

  it('sends no snapshot queued before its listener ended (unlisten, or a caller who may no longer read)', () => {
    const store = new DocumentStore(openTemporaryDatabase('tessmoor-l-'), 'p');
    const ticks: (() => void)[] = [];
    // Scheduled work is collected in `ticks` instead of being run, which lets the test end the
    // listeners between a commit and the sending of its snapshots.
    const listeners = new DocumentListeners(store, (fn) => ticks.push(fn));
    const sent: SocketMessage[] = [];
    // Stands in for an open WebSocket with just the three members given here, and keeps what is
    // sent, parsed.
    const socket = { readyState: 1, OPEN: 1, send: (t: string) => sent.push(JSON.parse(t) as SocketMessage) };
    const client = new SocketClient(socket as unknown as WebSocket);
    client.caller = { uid: 'ann', isAnonymous: false, signInProvider: 'password' };
    const target = (id: string) => ({ document: `${store.names.root}/userGames/ann/game/${id}` });
    listeners.listen(client, { type: 'listen', targetId: 1, target: target('a') });
    listeners.listen(client, { type: 'listen', targetId: 2, target: target('b') });
    store.transaction((tx) => {
      tx.set('userGames/ann/game/a', { n: 1 });
      tx.set('userGames/ann/game/b', { n: 1 });
    });
    listeners.unlisten(client, { type: 'unlisten', targetId: 1 });
    // The caller has to change before `recheck`, which judges the client's listeners by whoever it
    // holds then.
    client.caller = null;
    listeners.recheck(client);
    // Runs what the commit queued, now that both listeners have ended; no snapshot may come of it.
    for (const tick of ticks.splice(0)) tick();
    // The two snapshots are the opening ones, with a null document because neither existed yet.
    // The listen_error has no `document` at all, so its comparison with null is false.
    expect(sent.map((m) => [m.type, m.targetId, m.document === null])).toEqual([
      ['document_snapshot', 1, true],
      ['document_snapshot', 2, true],
      ['listen_error', 2, false],
    ]);
  });
});
