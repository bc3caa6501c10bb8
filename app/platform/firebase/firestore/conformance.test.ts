/*
 * Checks the Firestore client end to end against a test server started once for the whole file,
 * looking both at the request that leaves the client and at the result. Spies on the REST object's
 * `commit` and `runQuery` let the real calls through and record them, so `sentWrite` and
 * `sentQuery` can show the latest request. The write tests share one game document and build on
 * what earlier ones left in it, so their order matters. The query tests only read the three seeded
 * puzzles.
 */
import { Timestamp } from '@protocol/firestore/timestamp';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Double } from '../../../../server/documents/plain_values';
import { startTestServer, type TestServer } from '../../../../server/documents/test_server';
import { connectTestClient } from '../testing/test_client_app';
import {
  collection,
  doc,
  documentId,
  FieldPath,
  type Firestore,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
} from './index';

// Cases the hosted client libraries' conformance suite holds, as far as this client's API expresses them.

let server: TestServer;
let client: ReturnType<typeof connectTestClient>;
let db: Firestore;

beforeAll(async () => {
  server = await startTestServer();
  // Connects with a token for 'ann', the same user id that stands in the path of `mine`.
  client = connectTestClient(server, 'conformance', () => server.token('ann'));
  db = client.firestore;
  // Seeds through the server's own store rather than the client, so no client write is involved.
  // `Double` wraps the scores, among them the NaN that the unary filter test looks for.
  server.store.transaction((tx) => {
    tx.set('puzzles/a', { n: 1, tag: null, score: new Double(Number.NaN) });
    tx.set('puzzles/b', { n: 2, tag: 'x', score: new Double(1.5) });
    tx.set('puzzles/c', { n: 3, tag: null, score: new Double(2.5) });
  });
});
afterAll(async () => {
  client.close();
  await server.close();
});

let commits: ReturnType<typeof vi.spyOn>;
let queries: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Fresh spies for each test start with no calls, which the `not.toHaveBeenCalled` checks rely
  // on. The first run has nothing to restore, hence the `?.`.
  commits?.mockRestore();
  queries?.mockRestore();
  commits = vi.spyOn(await db.rest(), 'commit');
  queries = vi.spyOn(await db.rest(), 'runQuery');
});

const mine = () => doc(db, 'userGames/ann/game/g1');
/**
 * The first argument of `commit` is the list of writes; this takes the first write of the latest
 * call.
 */
const sentWrite = () => (commits.mock.calls.at(-1)![0] as readonly Record<string, unknown>[])[0]!;
/**
 * The query is the second argument of `runQuery`.
 */
const sentQuery = () => queries.mock.calls.at(-1)![1] as Record<string, unknown>;

describe('writes', () => {
  it('setDoc with mergeFields sends only the named fields', async () => {
    await setDoc(mine(), { a: 1, b: { c: 2, d: 3 }, e: 4 });
    await setDoc(mine(), { a: 10, b: { c: 20, d: 30 }, e: 40 }, { mergeFields: ['a', 'b.c'] });
    expect(sentWrite()).toMatchObject({
      update: {
        fields: { a: { integerValue: '10' }, b: { mapValue: { fields: { c: { integerValue: '20' } } } } },
      },
      updateMask: { fieldPaths: ['a', 'b.c'] },
    });
    // `toMatchObject` tolerates extra keys, so the absence of `e` needs its own check.
    expect(JSON.stringify(sentWrite())).not.toContain('"e"');
    // `b.c` was named, so `c` becomes 20, while its sibling `d` keeps the 3 from the first write.
    expect((await getDoc(mine())).data()).toMatchObject({ a: 10, b: { c: 20, d: 3 }, e: 4 });
  });

  it('setDoc with mergeFields keeps a transform only when a merge field covers it', async () => {
    // Starts from the document the previous test left, with `a` at 10 and `e` at 4. The increment
    // of `a` gives 11; the one of `e` is dropped because no merge field covers it. The mask is
    // empty since `a` travels as a transform, not as a plain value.
    await setDoc(mine(), { a: increment(1), e: increment(5) }, { mergeFields: ['a'] });
    expect(sentWrite()).toMatchObject({
      updateMask: { fieldPaths: [] },
      updateTransforms: [{ fieldPath: 'a' }],
    });
    expect((await getDoc(mine())).get('a')).toBe(11);
    expect((await getDoc(mine())).get('e')).toBe(4);
  });

  it("stamps a server timestamp with the commit's own time, so that a saved game is written once", async () => {
    let writes = 0;
    const off = server.store.onWrite('userGames/{uid}/game/{puzzleId}', () => {
      writes++;
    });
    try {
      await setDoc(mine(), { a: 1, lastUpdateTimestamp: serverTimestamp() }, { merge: true });
      expect(sentWrite()).toMatchObject({
        updateMask: { fieldPaths: ['a'] },
        updateTransforms: [{ fieldPath: 'lastUpdateTimestamp', setToServerValue: 'REQUEST_TIME' }],
      });
      const stored = server.store.getDocument('userGames/ann/game/g1')!;
      expect(stored.fields.lastUpdateTimestamp).toEqual({ timestampValue: stored.updateTime });
      // the server's own stamping found the stamp current and wrote nothing more
      expect(writes).toBe(1);
      // a write without the stamp gets it in the same write, not in a second one
      await setDoc(mine(), { a: 2 }, { merge: true });
      expect(writes).toBe(2);
      const restamped = server.store.getDocument('userGames/ann/game/g1')!;
      expect(restamped.updateTime > stored.updateTime).toBe(true);
      expect(
        Timestamp.parse(
          (restamped.fields.lastUpdateTimestamp as { timestampValue: string }).timestampValue,
        )?.toMicrosString(),
      ).toBe(restamped.updateTime);
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive this test.
      off();
    }
  });

  it.each([
    ['a merge field missing from the data', { a: 1 }, ['a', 'b'], /missing from the data/],
    ['a merge field inside another', { a: { b: 1 } }, ['a', 'a.b'], /prefix/],
    ['a repeated merge field', { a: 1 }, ['a', 'a'], /repeats/],
  ])('setDoc refuses %s before sending', async (_case, data, mergeFields, message) => {
    await expect(setDoc(mine(), data, { mergeFields })).rejects.toThrow(message);
    // Shows that the refusal came from the client itself and not from the server's answer.
    expect(commits).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty update', {}, /at least one field/],
    ['a path inside another', { a: 1, 'a.b': 2 }, /prefix/],
    ['a path repeated by a FieldPath', null, /repeats/],
  ])('updateDoc refuses %s before sending', async (_case, data, message) => {
    // An object literal cannot hold the same key twice, so null selects the form with alternating
    // fields and values, where 'a' and `new FieldPath('a')` name the same field.
    const call = data === null ? updateDoc(mine(), 'a', 1, new FieldPath('a'), 2) : updateDoc(mine(), data);
    await expect(call).rejects.toThrow(message);
    expect(commits).not.toHaveBeenCalled();
  });

  // Each name holds one character that a dotted path may not contain. The write functions report
  // this by rejecting their promise, while `where` and `orderBy` throw at once, hence the two
  // styles of expectation.
  it.each(['a~b', 'a*b', 'a/b', 'a[0]', 'a]b', 'a`b'])('refuses the unquoted field name %s', async (name) => {
    await expect(updateDoc(mine(), name, 1)).rejects.toThrow(/may not hold/);
    await expect(setDoc(mine(), { x: 1 }, { mergeFields: [name] })).rejects.toThrow(/may not hold/);
    expect(() => where(name, '==', 1)).toThrow(/may not hold/);
    expect(() => orderBy(name)).toThrow(/may not hold/);
    expect(commits).not.toHaveBeenCalled();
  });

  it('takes any name as a segment of a FieldPath', async () => {
    // The segment is taken as it is, without the check for dotted text, and reading it back needs
    // a `FieldPath` too.
    await updateDoc(mine(), new FieldPath('a~b'), 1);
    expect((await getDoc(mine())).get(new FieldPath('a~b'))).toBe(1);
  });
});

describe('queries', () => {
  const puzzles = () => collection(db, 'puzzles');

  it.each([
    ['<', null],
    ['>=', null],
    ['in', null],
    ['<', Number.NaN],
    ['<=', Number.NaN],
  ] as const)('refuses "%s" with %s', (op, value) => {
    // The filter itself throws, before any query is built or sent.
    expect(() => where('n', op, value)).toThrow(/takes only equality/);
  });

  it('sends equality with null and NaN as the unary filters, which the server runs', async () => {
    const nulls = await getDocs(query(puzzles(), where('tag', '==', null)));
    expect(sentQuery()).toMatchObject({
      where: { unaryFilter: { op: 'IS_NULL', field: { fieldPath: 'tag' } } },
    });
    expect(nulls.docs.map((d) => d.id)).toEqual(['a', 'c']);
    const nans = await getDocs(query(puzzles(), where('score', '==', Number.NaN)));
    expect(sentQuery()).toMatchObject({
      where: { unaryFilter: { op: 'IS_NAN', field: { fieldPath: 'score' } } },
    });
    expect(nans.docs.map((d) => d.id)).toEqual(['a']);
    // The null filter leaves a and c; `n > 1` then drops a, whose `n` is 1.
    const both = await getDocs(query(puzzles(), where('tag', '==', null), where('n', '>', 1)));
    expect(both.docs.map((d) => d.id)).toEqual(['c']);
  });

  it('sends only the orders it was given, leaving the implicit ones to the server', async () => {
    await getDocs(query(puzzles(), where('n', '>', 1)));
    // The inequality on `n` implies an order by `n`, yet the request must not spell it out.
    expect(sentQuery()).not.toHaveProperty('orderBy');
    const ordered = await getDocs(query(puzzles(), orderBy('n', 'desc'), limit(2)));
    expect(sentQuery().orderBy).toEqual([{ field: { fieldPath: 'n' }, direction: 'DESCENDING' }]);
    expect(ordered.docs.map((d) => d.id)).toEqual(['c', 'b']);
  });

  it('adds the orders a document cursor needs', async () => {
    const b = await getDoc(doc(db, 'puzzles/b'));
    // A document cursor marks a position, so the client has to state the orders that define it:
    // the inequality field `n` first, then the document name to separate equal values.
    await getDocs(query(puzzles(), where('n', '>', 0), startAfter(b)));
    expect(sentQuery().orderBy).toEqual([
      { field: { fieldPath: 'n' }, direction: 'ASCENDING' },
      { field: { fieldPath: '__name__' }, direction: 'ASCENDING' },
    ]);
    // Descending by `n` the puzzles run c, b, a, so only a follows b. The second order is the
    // document name, added to the one given.
    const after = await getDocs(query(puzzles(), orderBy('n', 'desc'), startAfter(b)));
    expect(sentQuery().orderBy).toHaveLength(2);
    expect(after.docs.map((d) => d.id)).toEqual(['a']);
    // An equality filter asks for no order on its field, which leaves only the name. Puzzle b is
    // the sole match, so nothing comes after it.
    const byEquality = await getDocs(query(puzzles(), where('tag', '==', 'x'), startAfter(b)));
    expect(sentQuery().orderBy).toEqual([{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }]);
    expect(byEquality.docs).toEqual([]);
  });

  it('refuses cursor values without an order for each', async () => {
    // Building the query does not throw; the error arrives through the promise of `getDocs`.
    await expect(getDocs(query(puzzles(), startAfter('b')))).rejects.toThrow(/orderBy/);
    // With an order on the document id, a plain id works as the cursor value.
    const r = await getDocs(query(puzzles(), orderBy(documentId()), startAfter('a')));
    expect(r.docs.map((d) => d.id)).toEqual(['b', 'c']);
  });
});
