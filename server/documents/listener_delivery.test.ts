/*
 * Drives the live query listeners by hand to check what each client ends up with, however its
 * deliveries were delayed. The store is real, but sockets, turns, clock and timeouts are under the
 * test's control: queued turns collect in an array and run only when a test says so. Results are
 * rebuilt from the received messages as a client would do it, then compared with a fresh run of
 * the query or with the last write. One test mixes random writes with a slow reader, the other
 * sets a heavy caller beside a light one.
 */
import type { StructuredQuery } from '@protocol/firestore/requests';
import type { Document } from '@protocol/firestore/value';
import type { SocketMessage } from '@protocol/socket';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { openTemporaryDatabase } from '../db/temporary_database';
import { SocketClient } from '../realtime/socket_hub';
import { SeededRandom } from '../seed/artwork/seeded_random';
import { DocumentListeners, LISTENER_SEND_ALLOWANCE } from './document_listeners';
import { DocumentStore } from './document_store';
import { normalizeStructuredQuery, runQuery } from './query_engine';

/** A socket that keeps what it was sent, and says it is behind with reading while told so. */
class FakeSocket {
  /**
   * Both constants are equal, so a check of readyState against OPEN finds the socket open
   * throughout.
   */
  readonly readyState = 1;
  readonly OPEN = 1;
  /**
   * Set by the tests to play a client that is behind with reading; sending does not change it.
   */
  bufferedAmount = 0;
  readonly received: SocketMessage[] = [];
  /**
   * Counts the length of everything sent, for comparison with the send allowance.
   */
  bytes = 0;
  send(data: string | Buffer): void {
    this.bytes += data.length;
    this.received.push(JSON.parse(data.toString()) as SocketMessage);
  }
}

/** A listener's result as a client rebuilds it from the first snapshot and the changes after it. */
function followed(messages: readonly SocketMessage[], targetId: number) {
  // Documents are kept across messages because a change message carries only some of them, while
  // its names give the whole result in order. With [a, b] known, names [b, a] and no documents are
  // enough to swap the two.
  const known = new Map<string, Document>();
  let result: string[] = [];
  const readTimes: string[] = [];
  for (const m of messages.filter((x) => x.targetId === targetId)) {
    const docs = m.documents as Document[];
    for (const d of docs) known.set(d.name, d);
    result = m.type === 'query_snapshot' ? docs.map((d) => d.name) : (m.names as string[]);
    if (m.type === 'query_changes') readTimes.push(m.readTime as string);
  }
  // A name whose document never arrived comes out as undefined here, so a missing delivery shows
  // up in the comparison.
  return { docs: result.map((n) => known.get(n)), readTimes };
}

/**
 * The listeners read this clock instead of the real one, so time stands still until a test adds to
 * it.
 */
let clock = 0;
let ticks: (() => void)[] = [];
let store: DocumentStore;
let listeners: DocumentListeners;

beforeEach(() => {
  // Only timeouts are faked. The clock handed to the listeners is separate, so a test that lets
  // time pass has to move both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = 0;
  ticks = [];
  store = new DocumentStore(openTemporaryDatabase('tessmoor-ld-'), 'p');
  listeners = new DocumentListeners(
    store,
    (fn) => ticks.push(fn),
    () => clock,
  );
});
afterEach(() => {
  vi.useRealTimers();
});

function clientOf(uid: string): { client: SocketClient; socket: FakeSocket } {
  const socket = new FakeSocket();
  const client = new SocketClient(socket as unknown as WebSocket);
  // The caller is set directly, which stands for a finished auth exchange.
  client.caller = { uid, isAnonymous: false, signInProvider: 'password' };
  return { client, socket };
}

function listen(client: SocketClient, targetId: number, uid: string, structuredQuery: StructuredQuery): void {
  listeners.listen(client, {
    type: 'listen',
    targetId,
    target: { query: { parent: `${store.names.root}/userGames/${uid}`, structuredQuery } },
  });
}

/** Runs the turns queued so far (and those they queue), then the retries that are due. */
function runTurns(): void {
  // The bound ends the test even if turns keep queueing further turns.
  for (let i = 0; i < 10_000 && ticks.length > 0; i++) ticks.shift()!();
}

/**
 * Alternates turns and seconds of time until neither a turn nor a timer is left, as a retry may
 * queue turns and a turn may set a new retry. The round limit keeps this finite.
 */
function settleAll(): void {
  for (let round = 0; round < 100 && (ticks.length > 0 || vi.getTimerCount() > 0); round++) {
    runTurns();
    clock += 1000;
    vi.advanceTimersByTime(1000);
  }
  // Runs what the last round's timers may have queued.
  runTurns();
}

/**
 * Many rows share a value of a in these tests, so the order among them falls to the document name.
 */
const byA = (limit?: number, offset?: number): StructuredQuery => ({
  from: [{ collectionId: 'game' }],
  orderBy: [{ field: { fieldPath: 'a' }, direction: 'ASCENDING' }],
  ...(limit === undefined ? {} : { limit }),
  ...(offset === undefined ? {} : { offset }),
});

describe('live query delivery', () => {
  it('gives every view its own final result in commit order, while views over the same rows settle at different times', () => {
    // A fixed seed repeats the same sequence of writes and pauses in each run.
    const random = new SeededRandom(5);
    const x = clientOf('ann');
    const y = clientOf('ann');
    // Different windows over the same rows; y's views wait while y is behind with reading.
    const xQueries = [byA(2), byA(3), byA(5), byA()];
    const yQueries = [byA(4), byA(2, 1), byA(6, 2)];
    for (const [i, q] of xQueries.entries()) listen(x.client, i + 1, 'ann', q);
    for (const [i, q] of yQueries.entries()) listen(y.client, i + 1, 'ann', q);
    for (let step = 0; step < 150; step++) {
      // Few ids and few values of a make rows enter, leave and swap places often, which is what
      // moves the edges of the limited views.
      const id = `userGames/ann/game/g${random.int(8)}`;
      store.transaction((tx) => {
        if (random.next() < 0.2) tx.delete(id);
        else tx.set(id, { a: random.int(5) });
      });
      // Switches y between fully read and 2 MiB behind, so its views settle later than x's.
      if (random.next() < 0.3) y.socket.bufferedAmount = y.socket.bufferedAmount === 0 ? 2 * 1024 * 1024 : 0;
      if (random.next() < 0.5) runTurns();
      if (random.next() < 0.2) {
        clock += 10;
        vi.advanceTimersByTime(10);
      }
    }
    y.socket.bufferedAmount = 0;
    settleAll();
    const all = store.listCollection('userGames/ann/game');
    for (const [socket, queries] of [
      [x.socket, xQueries],
      [y.socket, yQueries],
    ] as const)
      queries.forEach((q, i) => {
        // The expected result is the query run afresh over the final rows, independent of how the
        // listeners got there.
        const want = runQuery(all, normalizeStructuredQuery('userGames/ann', q, store.names), store.names);
        const got = followed(socket.received, i + 1);
        expect(got.docs.map((d) => [d?.name, d?.fields])).toEqual(
          want.map((d) => [store.names.name(d.path), d.fields]),
        );
        // Sorted and free of duplicates together mean that each change has a later read time than
        // the one before it.
        expect([...got.readTimes].sort()).toEqual(got.readTimes);
        expect(new Set(got.readTimes).size).toBe(got.readTimes.length);
      });
  });

  it('holds a caller past its allowance to the latest result, and keeps everyone else’s listeners prompt', () => {
    const mal = clientOf('mal');
    const ann = clientOf('ann');
    const big = 'x'.repeat(30_000);
    // At 30,000 characters a document, one write sent to all 200 listeners is about 6 MB, and ten
    // writes would be 60 MB.
    store.transaction((tx) => tx.set('userGames/mal/game/g', { a: 0, big }));
    const LISTENERS = 200;
    for (let i = 1; i <= LISTENERS; i++) listen(mal.client, i, 'mal', byA(10 + i));
    listen(ann.client, 1, 'ann', byA());
    // The first snapshots are left out of the count, so the limit below concerns the updates
    // alone.
    const firstBytes = mal.socket.bytes;
    for (let n = 1; n <= 10; n++) {
      store.transaction((tx) => tx.set('userGames/mal/game/g', { a: n, big }));
      store.transaction((tx) => tx.set('userGames/ann/game/g', { a: n }));
      runTurns();
      // The other user hears each of its writes at once, though the heavy one is still being served.
      expect(followed(ann.socket.received, 1).docs[0]?.fields).toEqual({ a: { integerValue: String(n) } });
    }
    // Without time passing, the heavy caller was sent its burst and about one message past it.
    expect(mal.socket.bytes - firstBytes).toBeLessThan(LISTENER_SEND_ALLOWANCE.burstBytes + 64 * 1024);
    // Each listener had one first snapshot, so fewer than 200 updates went out for the 2,000 that
    // ten writes to 200 views could have caused.
    expect(mal.socket.received.length).toBeLessThan(LISTENERS * 2);
    settleAll();
    for (let i = 1; i <= LISTENERS; i++) {
      const got = followed(mal.socket.received, i);
      // Versions in between may be skipped, but every listener must reach the last write, where a
      // is 10.
      expect(got.docs[0]?.fields?.a).toEqual({ integerValue: '10' });
      expect([...got.readTimes].sort()).toEqual(got.readTimes);
    }
  });
});
