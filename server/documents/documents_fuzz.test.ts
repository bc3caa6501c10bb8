/*
 * Sends seeded random and malformed input to a running test server, over REST and then over the
 * WebSocket, and checks that no error reaches 500 and that the stored documents stay the same.
 * Both tests share one server, filled once with alice's documents and a puzzle, and compare
 * storedState from before and after the flood. Input starts from well-formed bodies or messages,
 * which mutate damages or a slice cuts short. Every choice is drawn from one generator per test,
 * so adding, removing or reordering a draw changes all the input that follows it.
 */
import path from 'node:path';
import type { SocketMessage } from '@protocol/socket';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from './test_server';

/** A small seeded generator, so that a failing run can be replayed. */
function seeded(seed: number) {
  // The shift by zero keeps the state an unsigned 32-bit integer whatever number is passed in; a
  // seed of -1 becomes 4294967295.
  let a = seed >>> 0;
  // Steps the state by a constant, wrapping at 32 bits, and scrambles a copy of it. The state
  // itself is never scrambled, so each step depends on the seed and the number of draws so far.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication would round
    // them away once the result passes 2 ** 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Without the unsigned shift about half the results would be negative. Dividing by 2 ** 32
    // gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives 0 to n - 1, so int(5) is 0 to 4.
  const int = (n: number) => Math.floor(next() * n);
  // The list must not be empty: index 0 of an empty list would give undefined in spite of the
  // declared type.
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)]!;
  return { next, int, pick };
}

let server: TestServer;
let aliceToken: string;
let malloryToken: string;
beforeAll(async () => {
  server = await startTestServer();
  aliceToken = await server.token('alice');
  malloryToken = await server.token('mallory');
  // These documents go straight into the store, with no request and no token. They are the targets
  // that the bodies below try to change.
  server.store.transaction((tx) => {
    tx.set('puzzles/p1', { likes: 3, status: 'approved', createdAt: new Date(0) });
    tx.set('users/alice', { Username: 'alice', Followers: 0, Following: 0, SolvedPuzzles: 1 });
    tx.set('usersWeb/alice', { username: 'alice', Country: 'NL' });
    tx.set('userGames/alice/game/g1', { pieces: { mapValue: 1 }, isInProgress: true });
    tx.set('users/alice/wallet/default/projections/totalBalance', { balance: { coins: 10 } });
  });
});
afterAll(() => server.close());

/** Every stored document but Mallory's games, read through a connection of its own. */
function storedState(): string {
  const db = new Database(path.join(server.dataDir, 'tessmoor.sqlite'), { readonly: true });
  try {
    // Mallory's own games are hers to write: malformed writes there must still answer 4xx or succeed.
    const rows = db.prepare(
      "SELECT * FROM documents WHERE path NOT LIKE 'userGames/mallory/%' ORDER BY path",
    );
    // The rows are sorted by path and hold every column, so equal states give equal strings and
    // toBe can compare them.
    return JSON.stringify(rows.all());
  } finally {
    db.close();
  }
}

/**
 * Real collection names and ids are mixed with dot segments, an empty one, broken and valid
 * percent escapes, a reserved-looking id and one of 2000 characters. They are joined into the URL
 * without escaping.
 */
const SEGMENTS = [
  'puzzles',
  'p1',
  'users',
  'alice',
  'usersWeb',
  'userGames',
  'game',
  'g1',
  'wallet',
  '..',
  '.',
  '',
  '__x__',
  '%2F',
  '%',
  '(default)',
  'ü',
  'x'.repeat(2000),
  ':commit',
  ' ',
];
/**
 * The empty entry leaves a plain path, and :x is a verb that matches none of the others.
 */
const VERBS = [':commit', ':runQuery', ':runAggregationQuery', ':batchGet', ':x', ''];
/**
 * Plain values of the wrong type stand beside typed values with a bad payload, such as 30
 * February. The string 9223372036854775808 is one above the largest signed 64-bit integer.
 */
const JUNK: unknown[] = [
  null,
  true,
  0,
  -1,
  1e308,
  'x',
  '',
  [],
  {},
  [[[]]],
  { a: { b: { c: {} } } },
  'NaN',
  'constructor',
  2 ** 53,
  -0,
  '9223372036854775808',
  { integerValue: 'x' },
  { timestampValue: '2024-02-30T00:00:00Z' },
  { referenceValue: 'projects/other/databases/(default)/documents/a/b' },
  { mapValue: { fields: { __x__: { nullValue: null } } } },
  { arrayValue: { values: [{ arrayValue: {} }] } },
  { stringValue: 's'.repeat(5000) },
  { bytesValue: '!!' },
  { doubleValue: 'Infinity' },
];

/**
 * Well-formed bodies to damage: five commits, one query and one aggregation. The verb in the URL
 * is drawn separately, so a commit body may also arrive at :runQuery. The fourth commit targets
 * mallory's own game, which storedState leaves out.
 */
function validBodies(name: (p: string) => string): unknown[] {
  return [
    { writes: [{ update: { name: name('puzzles/p1'), fields: { likes: { integerValue: '9' } } } }] },
    {
      writes: [
        {
          update: { name: name('userGames/alice/game/g1'), fields: {} },
          updateMask: { fieldPaths: ['a.b'] },
          updateTransforms: [{ fieldPath: 'n', increment: { integerValue: '1' } }],
        },
      ],
    },
    { writes: [{ delete: name('users/alice'), currentDocument: { exists: true } }] },
    {
      writes: [
        {
          update: { name: name('userGames/mallory/game/g1'), fields: { a: { mapValue: {} } } },
          updateMask: { fieldPaths: ['a.b', 'c'] },
          updateTransforms: [{ fieldPath: 'n', increment: { integerValue: '1' } }],
        },
      ],
    },
    {
      writes: [
        {
          transform: {
            document: name('users/alice'),
            fieldTransforms: [{ fieldPath: 'SolvedPuzzles', increment: { integerValue: '1' } }],
          },
        },
      ],
    },
    {
      structuredQuery: {
        from: [{ collectionId: 'puzzles' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'likes' },
            op: 'IN',
            value: { arrayValue: { values: [{ integerValue: '1' }] } },
          },
        },
        orderBy: [{ field: { fieldPath: '__name__' }, direction: 'DESCENDING' }],
        startAt: { values: [{ referenceValue: name('puzzles/p1') }], before: true },
        limit: 5,
      },
    },
    {
      structuredAggregationQuery: {
        structuredQuery: { from: [{ collectionId: 'game' }] },
        aggregations: [{ alias: 'count', count: { upTo: 5 } }],
      },
    },
  ];
}

/** Replaces a random node of a JSON value with junk, or drops or duplicates it. */
function mutate(value: unknown, r: ReturnType<typeof seeded>, depth = 0): unknown {
  // The root is exempt, so a damaged body keeps its outer object and gets further than the first
  // check. Each call follows a single branch downwards, so one pass damages one place at most.
  if (depth > 0 && r.next() < 0.25) return r.pick(JUNK);
  if (Array.isArray(value)) {
    // An empty array has no index to draw, so it can only grow.
    if (value.length === 0 || r.next() < 0.1) return [...value, r.pick(JUNK)];
    const i = r.int(value.length);
    // The bodies are reused for every request, so damage goes into a copy; otherwise it would pile
    // up from one request to the next.
    const copy = [...value];
    if (r.next() < 0.1) copy.splice(i, 1);
    else copy[i] = mutate(copy[i], r, depth + 1);
    return copy;
  }
  if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    // An empty object has no key to choose. The added key may also overwrite one that is already
    // there, such as name or fields.
    if (keys.length === 0 || r.next() < 0.1)
      copy[r.pick(['extra', 'fields', 'name', 'op', 'values', '__proto__'])] = r.pick(JUNK);
    else {
      const k = r.pick(keys);
      if (r.next() < 0.15) delete copy[k];
      else copy[k] = mutate(copy[k], r, depth + 1);
    }
    return copy;
  }
  // A nested leaf becomes junk with a chance of 0.25 + 0.75 × 0.5, about 0.63; otherwise it comes
  // back unchanged.
  return r.next() < 0.5 ? r.pick(JUNK) : value;
}

describe('bad input', () => {
  it('survives thousands of seeded random and malformed REST requests: no 5xx, nothing stored changes', async () => {
    const r = seeded(20261221);
    const before = storedState();
    const name = (p: string) => server.documentName(p);
    const bodies = validBodies(name);
    const statuses = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      // Two of the six choices send no token. Mallory's is the one token passed on whole; alice's
      // has a character added or is cut to 40 characters.
      const token = r.pick([null, null, malloryToken, `${aliceToken}x`, 'garbage', aliceToken.slice(0, 40)]);
      const segments = Array.from({ length: r.int(5) }, () => r.pick(SEGMENTS));
      const base =
        r.next() < 0.8
          ? server.documentsUrl
          : r.pick(['/v1/projects/', '/v1/projects/other', '/v1/projects/tessmoor-local/databases']);
      // With no segments the slash is left out too, so the verb follows the base directly, as a
      // root commit needs.
      const url = `${base}${segments.length ? `/${segments.join('/')}` : ''}${r.pick(VERBS)}`;
      const method = r.next() < 0.3 ? 'GET' : 'POST';
      let body: unknown;
      if (method === 'POST') {
        // About 60% of the POST bodies are damaged structures, 20% are JSON text cut to at most
        // 199 characters and 20% are bare junk.
        const roll = r.next();
        if (roll < 0.6) body = mutate(r.pick(bodies), r);
        else if (roll < 0.8) body = JSON.stringify(r.pick(bodies)).slice(0, r.int(200));
        else body = r.pick(JUNK);
        if (body === undefined) body = null;
      }
      // A string body is handed over as it stands, so the junk string x is sent without quotes and
      // is not valid JSON. Other values are serialised first.
      const res = await server.call(
        method,
        url.replace(/ /g, '%20'),
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
        token,
      );
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      // Stops at the first server error and puts the request in the message, cut to 500 characters
      // of body, since the loop index alone would say little.
      if (res.status >= 500)
        throw new Error(
          `5xx for ${method} ${url} ${JSON.stringify(body)?.slice(0, 500)}: ${JSON.stringify(res.body)}`,
        );
      // A URL with a broken percent escape is refused by the framework's router before any route runs.
      const badUrl = (res.body as { code?: string }).code === 'FST_ERR_BAD_URL';
      if (res.status >= 400 && !badUrl)
        expect(res.body, url).toMatchObject({
          error: { code: res.status, message: expect.any(String), status: expect.any(String) },
        });
    }
    expect(storedState()).toBe(before);
    expect((await server.call('GET', '/health')).status).toBe(200);
    // Some requests must have got through the checks, or the run tested little.
    expect([...statuses.keys()].some((s) => s === 200 || s === 403)).toBe(true);
    // Thousands of requests: a busy machine takes several times the quiet one's 7 s.
  }, 60_000);

  it('survives random socket messages: only 4xx errors, no crash, nothing stored changes', async () => {
    const r = seeded(7);
    const before = storedState();
    const ws = new WebSocket(server.socketUrl);
    const received: SocketMessage[] = [];
    // Attached before the connection opens, so that no early message is missed.
    ws.on('message', (d) => received.push(JSON.parse(d.toString()) as SocketMessage));
    // Sending while the socket is still connecting throws, so the flood waits for the open event,
    // and a failed connection rejects.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const name = (p: string) => server.documentName(p);
    const valid: unknown[] = [
      { type: 'auth', token: malloryToken },
      { type: 'listen', targetId: 1, target: { document: name('puzzles/p1') } },
      {
        type: 'listen',
        targetId: 2,
        target: {
          query: { parent: name('userGames/alice'), structuredQuery: { from: [{ collectionId: 'game' }] } },
        },
      },
      { type: 'unlisten', targetId: 1 },
    ];
    for (let i = 0; i < 1500; i++) {
      // 70% damaged messages, 20% JSON text cut to at most 79 characters, and the rest binary
      // frames of two random bytes.
      const roll = r.next();
      if (roll < 0.7) ws.send(JSON.stringify(mutate(r.pick(valid), r)));
      else if (roll < 0.9) ws.send(JSON.stringify(r.pick(valid)).slice(0, r.int(80)));
      else ws.send(Buffer.from([r.int(256), r.int(256)]));
    }
    ws.send(JSON.stringify({ type: 'auth', token: null }));
    await new Promise<void>((resolve) => {
      // Looks again every 20 ms for an auth_result with a null uid and no error. If none arrives,
      // polling goes on until the runner's time limit fails the test.
      const check = () =>
        received.some((m) => m.type === 'auth_result' && m.uid === null && !('error' in m))
          ? resolve()
          : setTimeout(check, 20);
      check();
    });
    const errors = received.filter((m) => m.type === 'error' || m.type === 'listen_error');
    // Without this the loop below would pass on an empty list.
    expect(errors.length).toBeGreaterThan(0);
    for (const m of errors) expect((m.error as { code: number }).code, JSON.stringify(m)).toBeLessThan(500);
    ws.close();
    expect(storedState()).toBe(before);
    expect((await server.call('GET', '/health')).status).toBe(200);
  });
});
