/*
 * Runs the documents client against a test server over REST and the socket, so each expectation
 * covers the path from a call through encoding, rules and storage back to a snapshot. One server,
 * client and database serve the whole run: five seeded puzzles feed the query tests, while the
 * other tests write under userGames/ann/scratch with ids of their own. Listener tests wait for
 * snapshots through a small collector instead of sleeping for a fixed time. Several of them check
 * how many targets the manager holds, so a listener left running by an earlier test would break a
 * later one.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/documents/test_server';
import { getSocketConnection } from '../connection/socket_connection';
import { connectTestClient } from '../testing/test_client_app';
import {
  collection,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  documentId,
  type Firestore,
  type FirestoreDataConverter,
  FirestoreError,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  type QuerySnapshot,
  query,
  setDoc,
  snapshots,
  startAfter,
  Timestamp,
  updateDoc,
  where,
} from './index';

/**
 * Not constant: the outage test puts a restarted server here, and the tests after it and the final
 * teardown must use that one.
 */
let server: TestServer;
let client: ReturnType<typeof connectTestClient>;
let db: Firestore;

beforeAll(async () => {
  server = await startTestServer();
  client = connectTestClient(server, 'firestore-test', () => server.token('ann'));
  db = client.firestore;
  server.store.transaction((tx) => {
    // The index becomes the id, so p0, p2 and p4 tie at 3 likes, p1 has 1 and p3 has 2. The ties
    // and the disabled p4 are what the ordering, paging and filter tests lean on.
    const likes = [3, 1, 3, 2, 3];
    likes.forEach((n, i) => {
      tx.set(`puzzles/p${i}`, { likes: n, status: i === 4 ? 'disabled' : 'approved', name: `P${i}` });
    });
  });
});
afterAll(async () => {
  client.close();
  await server.close();
});

/** Collects a listener's snapshots until `count` arrived. */
function collect<S>(subscribe: (next: (s: S) => void, error: (e: FirestoreError) => void) => () => void) {
  const seen: S[] = [];
  const errors: FirestoreError[] = [];
  // Resolvers of the waits now in progress; each event wakes them to test their condition again.
  const waiters: (() => void)[] = [];
  const stop = subscribe(
    (s) => {
      seen.push(s);
      // Taking the whole list out before calling leaves it empty, so a wait that starts afterwards
      // is woken by the next event and not by this one.
      for (const w of waiters.splice(0)) w();
    },
    (e) => {
      errors.push(e);
      for (const w of waiters.splice(0)) w();
    },
  );
  // Tests the condition before the deadline, so one that already holds returns at once, even when
  // the time is up. The error lists what did arrive, which tells a silent listener from a refused
  // one.
  const until = async (pred: () => boolean, ms = 3000) => {
    const end = Date.now() + ms;
    while (!pred()) {
      if (Date.now() > end)
        throw new Error(`Timed out; seen ${seen.length}, errors ${errors.map((e) => e.code)}`);
      await new Promise<void>((r) => {
        waiters.push(r);
        // Without this timer a listener that never fires would leave the loop asleep and the
        // deadline unchecked. Whichever comes second, event or timer, resolves a settled promise
        // and does nothing.
        setTimeout(r, 25);
      });
    }
  };
  return { seen, errors, stop, until };
}

interface Game {
  readonly puzzleId: string;
  readonly pieces: number;
  readonly updated: Timestamp;
}
const gameConverter: FirestoreDataConverter<Game> = {
  toFirestore: (g) => ({ pieces: g.pieces, updated: g.updated }),
  fromFirestore: (s) => ({ puzzleId: s.id, ...(s.data() as { pieces: number; updated: Timestamp }) }),
};

describe('documents client: reads and writes', () => {
  it('writes and reads through a converter, keeping timestamps to the nanosecond and integers apart from doubles', async () => {
    const ref = doc(db, 'userGames/ann/scratch/g1').withConverter(gameConverter);
    // The nanoseconds fill all nine digits, so a round trip that kept only milliseconds would
    // return 123,000,000 and fail the comparison.
    const updated = new Timestamp(1_700_000_000, 123_456_789);
    await setDoc(ref, { puzzleId: 'g1', pieces: 36, updated });
    const snap = await getDoc(ref);
    expect(snap.exists()).toBe(true);
    expect(snap.id).toBe('g1');
    // Every plain object inherits this name, so a lookup that did not stop at the document's own
    // fields would return a function here.
    expect(snap.get('constructor')).toBeUndefined();
    const game = snap.data()!;
    expect(game.puzzleId).toBe('g1');
    expect(game.updated.isEqual(updated)).toBe(true);
    await setDoc(doc(db, 'userGames/ann/scratch/g2'), { whole: 5, half: 5.5 });
    const fields = (await getDoc(doc(db, 'userGames/ann/scratch/g2'))).fields();
    // Checks the encoded form, since data() would give plain numbers for both. The integer travels
    // as the string '5', the double as the number 5.5.
    expect(fields).toEqual({ whole: { integerValue: '5' }, half: { doubleValue: 5.5 } });
    const missing = await getDoc(doc(db, 'userGames/ann/scratch/none'));
    expect(missing.exists()).toBe(false);
    expect(missing.data()).toBeUndefined();
  });

  it('sets with merge (deeply, arrays replaced) and with mergeFields, updates, increments null, deletes', async () => {
    const ref = doc(db, 'userGames/ann/scratch/m');
    await setDoc(ref, { a: { x: 1, y: 2 }, list: [1, 2], keep: 'k', n: null, isInProgress: true });
    await setDoc(ref, { a: { y: 3 }, list: [9] }, { merge: true });
    // Only isInProgress is named, so keep stays 'k' although the data carries another value for
    // it.
    await setDoc(ref, { isInProgress: false, keep: 'ignored', n: 0 }, { mergeFields: ['isInProgress'] });
    // The dotted key reaches into the map and leaves x and y alone. The increment finds null in n,
    // counts it as 0 and stores 2.
    await updateDoc(ref, { 'a.z': 4, n: increment(2) });
    expect((await getDoc(ref)).data()).toEqual({
      a: { x: 1, y: 3, z: 4 },
      list: [9],
      keep: 'k',
      n: 2,
      isInProgress: false,
    });
    // The catch turns the rejection into a value to inspect; an update that wrongly succeeded
    // would yield undefined and fail the class check.
    const error = await updateDoc(doc(db, 'userGames/ann/scratch/none'), { a: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirestoreError);
    expect((error as FirestoreError).code).toBe('not-found');
    await deleteDoc(ref);
    expect((await getDoc(ref)).exists()).toBe(false);
  });

  it('refuses what the rules refuse with permission-denied', async () => {
    const error = await setDoc(doc(db, 'puzzles/p0'), { likes: 1000 }).catch((e: unknown) => e);
    expect((error as FirestoreError).code).toBe('permission-denied');
  });
});

describe('documents client: a document that does not exist yet', () => {
  it('reads as missing without any answer of an error status', async () => {
    const statuses: number[] = [];
    // Kept before stubbing, because the stub needs the real function and would otherwise call
    // itself.
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      const res = await realFetch(...args);
      statuses.push(res.status);
      return res;
    });
    try {
      const missing = await getDoc(doc(db, 'userGames/ann/scratch/never-written'));
      expect(missing.exists()).toBe(false);
      await setDoc(doc(db, 'userGames/ann/scratch/written'), { n: 1 });
      expect((await getDoc(doc(db, 'userGames/ann/scratch/written'))).data()).toEqual({ n: 1 });
      // One status for each of the three calls: read of the missing document, write, read back.
      // The first is 200 as well, so absence is told in the answer's body and not by a 404.
      expect(statuses).toEqual([200, 200, 200]);
    } finally {
      // Runs even when an expectation throws, so that later tests do not go through the recording
      // stub.
      vi.unstubAllGlobals();
    }
  });
});

describe('documents client: queries', () => {
  const puzzles = () => collection(db, 'puzzles');
  const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

  it('filters, orders, limits and pages with startAfter over ties', async () => {
    const q = query(puzzles(), where('status', '==', 'approved'), orderBy('likes', 'desc'));
    // p2 and p0 tie at 3 likes and the name breaks the tie in the same descending direction, which
    // puts p2 first. p4 also has 3 likes but is disabled.
    expect(ids(await getDocs(q))).toEqual(['p2', 'p0', 'p3', 'p1']);
    const first = await getDocs(query(q, limit(1)));
    expect(ids(first)).toEqual(['p2']);
    // p0 has the same 3 likes as the cursor document. A cursor holding the likes alone would skip
    // it and begin at p3, so the document's name has to be part of the position.
    const second = await getDocs(query(q, startAfter(first.docs[0]), limit(2)));
    expect(ids(second)).toEqual(['p0', 'p3']);
    // Results come in name order, not in the order of the list, and the id without a document adds
    // nothing.
    expect(ids(await getDocs(query(puzzles(), where(documentId(), 'in', ['p4', 'p1', 'zz']))))).toEqual([
      'p1',
      'p4',
    ]);
    expect(ids(await getDocs(query(puzzles(), orderBy(documentId()), startAfter('p2'))))).toEqual([
      'p3',
      'p4',
    ]);
    expect(ids(await getDocs(query(puzzles(), where('likes', '<=', 2))))).toEqual(['p1', 'p3']);
    // p0, p2 and p4 match; nothing here filters on status, so the disabled one counts.
    expect((await getCountFromServer(query(puzzles(), where('likes', '==', 3)))).data().count).toBe(3);
  });
});

describe('documents client: listeners', () => {
  it('delivers a document at once and then every change in order, as callbacks and as an Observable', async () => {
    const ref = doc(db, 'userGames/ann/scratch/live');
    const l = collect<DocumentSnapshot>((next, error) => onSnapshot(ref, next, error));
    // Subscribed before the first write, so it sees the missing state too. After the fourth
    // snapshot take completes the stream, which also ends this listener.
    const observed = firstValueFrom(snapshots(ref).pipe(take(4), toArray()));
    // Writing before this first snapshot could let the listener start with n already 1 and never
    // report the missing state.
    await l.until(() => l.seen.length === 1);
    expect(l.seen[0]!.exists()).toBe(false);
    for (let i = 1; i <= 3; i++) await setDoc(ref, { n: i });
    await l.until(() => l.seen.length === 4);
    expect(l.seen.map((s) => s.data()?.n)).toEqual([undefined, 1, 2, 3]);
    expect((await observed).map((s) => s.data()?.n)).toEqual([undefined, 1, 2, 3]);
    l.stop();
  });

  it('shares one server listener between listeners of the same query and reports changes', async () => {
    const q = query(collection(db, 'userGames/ann/scratch'), where('isInProgress', '==', true), orderBy('p'));
    const a = collect<QuerySnapshot>((next, error) => onSnapshot(q, next, error));
    const b = collect<QuerySnapshot>((next, error) => onSnapshot(q, next, error));
    await a.until(() => a.seen.length === 1);
    await b.until(() => b.seen.length === 1);
    expect((await db.watch()).targetCount).toBe(1);
    let lateCalls = 0;
    // Stopped in the same turn it was made, before the promise for the listeners' code can call
    // back, so it never subscribes.
    onSnapshot(q, () => lateCalls++)();
    await setDoc(doc(db, 'userGames/ann/scratch/q1'), { isInProgress: true, p: 2 });
    await setDoc(doc(db, 'userGames/ann/scratch/q2'), { isInProgress: true, p: 1 });
    await a.until(() => a.seen.length === 3);
    // Two changes later, a listener stopped at once has heard nothing, not even the cached result.
    expect(lateCalls).toBe(0);
    const last = a.seen[2]!;
    // q2 was written last but has the lower p, so it sorts first.
    expect(last.docs.map((d) => d.id)).toEqual(['q2', 'q1']);
    // The second write did not touch q1. Its move from index 0 to 1 is what gets reported as
    // modified.
    expect(last.docChanges().map((c) => [c.type, c.doc.id])).toEqual([
      ['added', 'q2'],
      ['modified', 'q1'],
    ]);
    await b.until(() => b.seen.length === 3);
    a.stop();
    b.stop();
    // The shared target goes once both of its listeners have stopped.
    expect((await db.watch()).targetCount).toBe(0);
  });

  it('outlives an outage without an error, passes on only what changed, and starts a listener made offline', async () => {
    const ref = doc(db, 'userGames/ann/scratch/outage');
    const l = collect<DocumentSnapshot>((next, error) => onSnapshot(ref, next, error));
    const observed = collect<DocumentSnapshot>((next, error) => {
      const s = snapshots(ref).subscribe({ next, error });
      return () => s.unsubscribe();
    });
    await l.until(() => l.seen.length === 1);
    await observed.until(() => observed.seen.length === 1);
    // Read before closing, so that the restart can use the same port, where the client reconnects,
    // and the same stored data.
    const { dataDir, port } = server;
    await server.close({ keepData: true });
    // Closing the server does not mean the client has noticed; the steps below have to run while
    // it knows it is offline.
    await expect.poll(() => getSocketConnection(client.app).isDown).toBe(true);
    // A read fails at once during an outage, while the listeners stay silent and wait.
    expect(((await getDoc(ref).catch((e: unknown) => e)) as FirestoreError).code).toBe('unavailable');
    const late = collect<DocumentSnapshot>((next, error) => {
      const s = snapshots(doc(db, 'userGames/ann/scratch/late')).subscribe({ next, error });
      return () => s.unsubscribe();
    });
    server = await startTestServer({ dataDir, port });
    await late.until(() => late.seen.length === 1, 5000);
    // The late listener's answer came over the new socket, so the old listener's resent answer has too.
    server.store.transaction((tx) => tx.set('userGames/ann/scratch/outage', { back: true }));
    await l.until(() => l.seen.some((s) => s.data()?.back === true), 5000);
    await observed.until(() => observed.seen.some((s) => s.data()?.back === true), 5000);
    // Exactly two snapshots: the answer resent after the reconnect matched what the listener
    // already had, so it was not passed on.
    expect(l.seen.map((s) => s.data()?.back)).toEqual([undefined, true]);
    expect(observed.seen.map((s) => s.data()?.back)).toEqual([undefined, true]);
    expect([...l.errors, ...observed.errors, ...late.errors]).toEqual([]);
    l.stop();
    observed.stop();
    late.stop();
  });

  it('waits for the code of its client: a failed fetch of it is tried again, silently; a stop before it arrives never listens', async () => {
    // Taken before the spy is set, so the real manager is at hand for the count at the end.
    const manager = await db.watch();
    const fetches = vi
      .spyOn(db, 'watch')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const pauses: number[] = [];
    const ref = doc(db, 'userGames/ann/scratch/late-code');
    // Calls listen directly because onSnapshot has no parameter for the pause. Returning 1 retries
    // after a millisecond.
    const l = collect<unknown>((next, error) =>
      db.listen({ document: db.names.name(ref.path) }, { next, error }, (failures) => {
        pauses.push(failures);
        return 1;
      }),
    );
    await l.until(() => l.seen.length === 1);
    // Both queued rejections are used up, with failures counted from 1; the third attempt reaches
    // the real watch and subscribes.
    expect(pauses).toEqual([1, 2]);
    expect(l.errors).toEqual([]);
    l.stop();
    const early = db.listen({ document: db.names.name(ref.path) }, { next: () => {}, error: () => {} });
    early();
    // Waiting for the same code gives the stopped listener's callback its turn, so a late
    // subscription would show in the count.
    await db.watch();
    expect(manager.targetCount).toBe(0);
    fetches.mockRestore();
  });

  it('ends a listener the server refuses for good, as an error', async () => {
    const refused = collect<DocumentSnapshot>((next, error) => {
      const s = snapshots(doc(db, 'userGames/bob/scratch/x')).subscribe({ next, error });
      return () => s.unsubscribe();
    });
    await refused.until(() => refused.errors.length === 1);
    expect(refused.errors[0]!.code).toBe('permission-denied');
    expect(refused.seen).toEqual([]);
    // Nothing called stop here: the refusal itself removed the target.
    expect((await db.watch()).targetCount).toBe(0);
  });
});
