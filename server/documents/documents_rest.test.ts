/*
 * Checks the document REST surface against one running test server: typed values, listing,
 * commits, queries, refusals, access rules and batch reads. Small helpers build typed values and
 * send requests as alice unless a test passes another token, or null for no user. The tests share
 * one store and run in order, so a document written by one is still there for the next, and some
 * tests rely on that. The query tests fill the store directly and read it back over REST. The
 * token cache test uses no server and runs on a clock of its own.
 */
import type { Value } from '@protocol/firestore/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
let alice: string;
let bob: string;

/**
 * Takes a string as well, because the 64-bit extremes used below are beyond what a JavaScript
 * number holds exactly.
 */
const int = (n: number | string): Value => ({ integerValue: String(n) });
const str = (s: string): Value => ({ stringValue: s });

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.token('alice');
  bob = await server.token('bob');
});
afterAll(() => server.close());

/**
 * The helpers are functions because server and the tokens are set in beforeAll; reading them while
 * the file loads would find undefined.
 */
const name = (path: string) => server.documentName(path);
/**
 * A default applies to undefined only, so an explicit null stays null and the request goes out
 * with no user.
 */
const commit = (writes: unknown[], token: string | null = alice) =>
  server.call('POST', `${server.documentsUrl}:commit`, { writes }, token);
/**
 * The path enters the URL as written, so a caller must escape it where needed, as the a%3Ab case
 * does.
 */
const get = (path: string, token: string | null = alice) =>
  server.call('GET', `${server.documentsUrl}/${path}`, undefined, token);
/**
 * Gives undefined for a missing document, since the error body has no fields.
 */
const fieldsOf = async (path: string) =>
  ((await get(path)).body as { fields?: Record<string, Value> }).fields;

/**
 * An empty parent queries the root collections; collections/c1 gives a URL ending in
 * /collections/c1:runQuery.
 */
function query(structuredQuery: unknown, parent = '', token: string | null = alice) {
  return server.call(
    'POST',
    `${server.documentsUrl}${parent ? `/${parent}` : ''}:runQuery`,
    { structuredQuery },
    token,
  );
}
/**
 * Requires status 200 first, so a refused query fails here instead of looking like an empty
 * result. Entries without a document are dropped and the last path segment is kept, in the order
 * answered.
 */
async function ids(structuredQuery: unknown, parent = ''): Promise<string[]> {
  const res = await query(structuredQuery, parent);
  expect(res.status).toBe(200);
  return (res.body as { document?: { name: string } }[])
    .filter((r) => r.document)
    .map((r) => r.document!.name.split('/').pop()!);
}
const fieldFilter = (fieldPath: string, op: string, value: Value) => ({
  fieldFilter: { field: { fieldPath }, op, value },
});
const order = (fieldPath: string, direction = 'ASCENDING') => ({ field: { fieldPath }, direction });

describe('documents REST: reads and typed values', () => {
  it('keeps typed values exactly: 64-bit integers, doubles, nanosecond timestamps, bytes, references', async () => {
    // Each value is one that a plain JavaScript round trip could spoil: the integers are the two
    // ends of the signed 64-bit range, the timestamp has nine fraction digits where Date keeps
    // three, and the double 5 must not come back as an integer.
    const fields: Record<string, Value> = {
      big: int('9223372036854775807'),
      neg: int('-9223372036854775808'),
      whole: { doubleValue: 5 },
      nan: { doubleValue: 'NaN' },
      when: { timestampValue: '2024-03-02T23:59:59.123456789Z' },
      bytes: { bytesValue: 'AAEC' },
      ref: { referenceValue: name('puzzles/p1') },
      nested: {
        mapValue: {
          fields: { list: { arrayValue: { values: [{ nullValue: null }, { booleanValue: true }] } } },
        },
      },
    };
    expect((await commit([{ update: { name: name('userGames/alice/scratch/typed'), fields } }])).status).toBe(
      200,
    );
    const res = await get('userGames/alice/scratch/typed');
    expect(res.status).toBe(200);
    expect((res.body as { fields: unknown }).fields).toEqual(fields);
    expect(res.body).toMatchObject({
      name: name('userGames/alice/scratch/typed'),
      createTime: expect.any(String),
    });
  });

  it('answers a missing document with 404 NOT_FOUND in the hosted error shape', async () => {
    const res = await get('userGames/alice/scratch/none');
    expect(res.status).toBe(404);
    // toEqual allows no extra keys, so this pins the whole error body, including the full resource
    // name in the message.
    expect(res.body).toEqual({
      error: {
        code: 404,
        status: 'NOT_FOUND',
        message: `Document "${name('userGames/alice/scratch/none')}" not found.`,
      },
    });
    // An encoded colon belongs to the id; only a raw one starts a verb.
    await commit([{ update: { name: name('userGames/alice/scratch/a:b'), fields: {} } }]);
    expect((await get('userGames/alice/scratch/a%3Ab')).status).toBe(200);
  });

  it('lists a collection by id, in pages', async () => {
    // Written as c, a, b, so that sorted pages cannot come from insertion order.
    await commit(
      ['c', 'a', 'b'].map((id) => ({ update: { name: name(`userGames/alice/list/${id}`), fields: {} } })),
    );
    const page1 = (
      await server.call('GET', `${server.documentsUrl}/userGames/alice/list?pageSize=2`, undefined, alice)
    ).body as { documents: { name: string }[]; nextPageToken: string };
    expect(page1.documents.map((d) => d.name.split('/').pop())).toEqual(['a', 'b']);
    // The second request gives the token but no page size; one document is left, so the answer
    // must carry no further token.
    const page2 = (
      await server.call(
        'GET',
        `${server.documentsUrl}/userGames/alice/list?pageToken=${page1.nextPageToken}`,
        undefined,
        alice,
      )
    ).body as { documents: { name: string }[]; nextPageToken?: string };
    expect(page2.documents.map((d) => d.name.split('/').pop())).toEqual(['c']);
    expect(page2.nextPageToken).toBeUndefined();
  });
});

describe('documents REST: commit', () => {
  const game = 'userGames/alice/scratch/g1';

  it('replaces without a mask and merges deeply with one (arrays replaced)', async () => {
    await commit([
      {
        update: {
          name: name(game),
          fields: {
            keep: str('k'),
            pieces: {
              mapValue: { fields: { '1': { mapValue: { fields: { x: int(1), y: int(2) } } }, '2': int(2) } },
            },
            list: { arrayValue: { values: [int(1), int(2)] } },
          },
        },
      },
    ]);
    // The backticks quote a key that starts with a digit. Only x under key 1 changes, from 1 to 9,
    // while y and key 2 stay; the list goes from [1, 2] to [3] as a whole. The mask also names
    // gone, which neither side has, and that must do no harm.
    await commit([
      {
        update: {
          name: name(game),
          fields: {
            pieces: { mapValue: { fields: { '1': { mapValue: { fields: { x: int(9) } } } } } },
            list: { arrayValue: { values: [int(3)] } },
          },
        },
        updateMask: { fieldPaths: ['pieces.`1`.x', 'list', 'gone'] },
      },
    ]);
    expect(await fieldsOf(game)).toEqual({
      keep: str('k'),
      pieces: {
        mapValue: { fields: { '1': { mapValue: { fields: { x: int(9), y: int(2) } } }, '2': int(2) } },
      },
      list: { arrayValue: { values: [int(3)] } },
    });
    // Without a mask the new fields are the whole document, so keep, pieces and list disappear.
    await commit([{ update: { name: name(game), fields: { only: str('o') } } }]);
    expect(await fieldsOf(game)).toEqual({ only: str('o') });
  });

  it('fails an update of a missing document with NOT_FOUND and a create of an existing one with ALREADY_EXISTS', async () => {
    // The precondition turns what would otherwise create the document into a failure. The read at
    // the end of the test confirms that nothing was created.
    const missing = await commit([
      {
        update: { name: name('userGames/alice/scratch/none'), fields: { a: int(1) } },
        updateMask: { fieldPaths: ['a'] },
        currentDocument: { exists: true },
      },
    ]);
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({
      error: { status: 'NOT_FOUND', message: expect.stringContaining('No document to update') },
    });
    // Relies on the test above having left g1 in the store; run alone, this create would find no
    // document in its way.
    const existing = await commit([
      { update: { name: name(game), fields: {} }, currentDocument: { exists: false } },
    ]);
    expect(existing.status).toBe(409);
    expect((await get('userGames/alice/scratch/none')).status).toBe(404);
  });

  it('increments: a null or missing field counts as 0, integers stay integers, doubles make doubles', async () => {
    // Sets the three starting points: n is null, d is the integer 1 and missing does not exist.
    await commit([{ update: { name: name(game), fields: { n: { nullValue: null }, d: int(1) } } }]);
    const res = await commit([
      {
        transform: {
          document: name(game),
          fieldTransforms: [
            { fieldPath: 'n', increment: int(1) },
            { fieldPath: 'missing', increment: int(2) },
            { fieldPath: 'd', increment: { doubleValue: 0.5 } },
          ],
        },
      },
    ]);
    expect(res.status).toBe(200);
    // Results come in the order of the transforms: null + 1 gives 1, absent + 2 gives 2, and the
    // integer 1 + 0.5 gives the double 1.5.
    expect(
      (res.body as { writeResults: { transformResults: Value[] }[] }).writeResults[0]!.transformResults,
    ).toEqual([int(1), int(2), { doubleValue: 1.5 }]);
    // An empty mask differs from no mask: it changes no field, so only the transform acts and n
    // goes from 1 to 2. Without the mask the empty fields would first clear the document.
    await commit([
      {
        update: { name: name(game), fields: {} },
        updateMask: { fieldPaths: [] },
        updateTransforms: [{ fieldPath: 'n', increment: int(1) }],
      },
    ]);
    expect(await fieldsOf(game)).toEqual({ n: int(2), missing: int(2), d: { doubleValue: 1.5 } });
  });

  it('applies a commit atomically: one refused write undoes the others', async () => {
    // The first write is allowed on its own; the second touches bob's games and is refused. The
    // 404 below shows that the first was not kept.
    const res = await commit([
      { update: { name: name('userGames/alice/scratch/atomic'), fields: { a: int(1) } } },
      { update: { name: name('userGames/bob/scratch/atomic'), fields: { a: int(1) } } },
    ]);
    expect(res.status).toBe(403);
    expect((await get('userGames/alice/scratch/atomic')).status).toBe(404);
  });

  it('treats field names such as "constructor" as plain names, and refuses reserved ones in masks and transforms', async () => {
    const doc = name('userGames/alice/scratch/members');
    // The mask names constructor, but the body has no such field of its own. A lookup that
    // followed the prototype chain would find the built-in function there, so the stored document
    // must hold toString alone.
    const res = await commit([
      {
        update: { name: doc, fields: { toString: int(1) } },
        updateMask: { fieldPaths: ['constructor', 'toString'] },
      },
    ]);
    expect(res.status).toBe(200);
    expect(await fieldsOf('userGames/alice/scratch/members')).toEqual({ toString: int(1) });
    // No document in scratch has a field of this name, so ordering by it must leave all of them
    // out, although every plain object inherits such a member.
    const ordered = await ids(
      { from: [{ collectionId: 'scratch' }], orderBy: [order('hasOwnProperty')] },
      'userGames/alice',
    );
    expect(ordered).toEqual([]);
    // The reserved name is tried as a whole path in a mask and as the second segment of a
    // transform path.
    for (const write of [
      { update: { name: doc, fields: {} }, updateMask: { fieldPaths: ['__proto__'] } },
      { transform: { document: doc, fieldTransforms: [{ fieldPath: 'a.__proto__', increment: int(1) }] } },
    ])
      expect((await commit([write])).body).toMatchObject({ error: { code: 400, message: /reserved/ } });
  });

  it('deletes', async () => {
    await commit([{ update: { name: name('userGames/alice/scratch/del'), fields: {} } }]);
    expect((await commit([{ delete: name('userGames/alice/scratch/del') }])).status).toBe(200);
    expect((await get('userGames/alice/scratch/del')).status).toBe(404);
  });
});

describe('documents REST: queries', () => {
  beforeAll(() => {
    server.store.transaction((tx) => {
      // Listed out of id order, with a case for each ordering rule: a and e tie on 2, b has a
      // fraction, d lacks likes, f holds a string and g holds null. Only b is not approved.
      const rows: [string, Record<string, unknown>][] = [
        ['e', { likes: 2, status: 'approved', Publisher: 'art1' }],
        ['a', { likes: 2, status: 'approved', Publisher: 'art1' }],
        ['c', { likes: 7, status: 'approved', Publisher: 'art2' }],
        ['b', { likes: 2.5, status: 'disabled', Publisher: 'art1' }],
        ['d', { status: 'approved', Publisher: 'art1' }],
        ['f', { likes: 'many', status: 'approved', Publisher: 'art1' }],
        ['g', { likes: null, status: 'approved', Publisher: 'art1' }],
      ];
      for (const [id, data] of rows) tx.set(`puzzles/${id}`, data as never);
      // Forty documents, p00 to p39, with the tier alternating between 0 and 1. The padding makes
      // id order match number order. They share the collection id puzzles with the rows above but
      // have another parent, so root queries must not return them.
      for (let i = 0; i < 40; i++)
        tx.set(`collections/c1/puzzles/p${String(i).padStart(2, '0')}`, { premiumTier: i % 2 });
      tx.set('daily_puzzles/d1', { date: new Date('2024-03-01T00:00:00Z') });
      tx.set('daily_puzzles/d3', { date: new Date('2024-03-03T00:00:00Z') });
    });
  });
  const from = [{ collectionId: 'puzzles' }];

  it('orders by a field, ties broken by name, leaving out documents lacking it, types in the hosted order', async () => {
    // Null sorts before numbers and numbers before strings: g, then a and e with 2, b with 2.5, c
    // with 7, and f. Document d has no likes and is absent.
    expect(await ids({ from, orderBy: [order('likes')] })).toEqual(['g', 'a', 'e', 'b', 'c', 'f']);
    // Descending order reverses the name tie-break as well, so e now comes before a.
    expect(await ids({ from, orderBy: [order('likes', 'DESCENDING')] })).toEqual([
      'f',
      'c',
      'b',
      'e',
      'a',
      'g',
    ]);
    expect(await ids({ from, orderBy: [order('__name__', 'DESCENDING')], limit: 2 })).toEqual(['g', 'f']);
  });

  it('filters with every comparison, on fields and on __name__, combined with AND', async () => {
    // A comparison matches values of its own kind: LESS_THAN 7 leaves out the null in g and the
    // string in f. Integer 2 and double 2 count as equal. With no orderBy given, range results
    // come sorted by the filtered field, as in a, e, b, and the others by name. The IN list
    // includes zz, which names no document and is passed over.
    const cases: [unknown, string[]][] = [
      [fieldFilter('likes', 'EQUAL', int(2)), ['a', 'e']],
      [fieldFilter('likes', 'EQUAL', { doubleValue: 2 }), ['a', 'e']],
      [fieldFilter('likes', 'LESS_THAN', int(7)), ['a', 'e', 'b']],
      [fieldFilter('likes', 'LESS_THAN_OR_EQUAL', int(7)), ['a', 'e', 'b', 'c']],
      [fieldFilter('likes', 'GREATER_THAN', int(2)), ['b', 'c']],
      [fieldFilter('likes', 'GREATER_THAN_OR_EQUAL', int(2)), ['a', 'e', 'b', 'c']],
      [fieldFilter('likes', 'EQUAL', { nullValue: null }), ['g']],
      [{ unaryFilter: { op: 'IS_NULL', field: { fieldPath: 'likes' } } }, ['g']],
      [{ unaryFilter: { op: 'IS_NAN', field: { fieldPath: 'likes' } } }, []],
      [
        {
          compositeFilter: {
            op: 'AND',
            filters: [
              { unaryFilter: { op: 'IS_NULL', field: { fieldPath: 'likes' } } },
              fieldFilter('status', 'EQUAL', str('approved')),
            ],
          },
        },
        ['g'],
      ],
      [
        fieldFilter('__name__', 'IN', {
          arrayValue: { values: ['a', 'c', 'zz'].map((i) => ({ referenceValue: name(`puzzles/${i}`) })) },
        }),
        ['a', 'c'],
      ],
      [
        {
          compositeFilter: {
            op: 'AND',
            filters: [
              fieldFilter('status', 'EQUAL', str('approved')),
              fieldFilter('Publisher', 'EQUAL', str('art1')),
            ],
          },
        },
        ['a', 'd', 'e', 'f', 'g'],
      ],
    ];
    for (const [where, expected] of cases)
      expect(await ids({ from, where }), JSON.stringify(where)).toEqual(expected);
  });

  it('refuses a unary filter on __name__ or of an unknown kind', async () => {
    // Two separate refusals: a known operator on __name__, and an unknown operator on an ordinary
    // field.
    for (const op of ['IS_NULL', 'IS_NOT_A_THING']) {
      const res = await query({
        from,
        where: { unaryFilter: { op, field: { fieldPath: op === 'IS_NULL' ? '__name__' : 'likes' } } },
      });
      expect(res.status, op).toBe(400);
    }
  });

  it('takes IN with 30 values and refuses 31', async () => {
    const values = (n: number) => ({
      arrayValue: {
        values: Array.from({ length: n }, (_, i) => ({
          referenceValue: name(`collections/c1/puzzles/p${String(i).padStart(2, '0')}`),
        })),
      },
    });
    const q = (n: number) => ({
      from: [{ collectionId: 'puzzles' }],
      where: fieldFilter('__name__', 'IN', values(n)),
    });
    // All of p00 to p30 exist, so the refusal of 31 comes from the length of the list and not from
    // a missing name.
    expect(await ids(q(30), 'collections/c1')).toHaveLength(30);
    const res = await query(q(31), 'collections/c1');
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      error: { status: 'INVALID_ARGUMENT', message: expect.stringContaining('at most 30') },
    });
  });

  it('pages with startAfter cursors over ties, ascending and descending, with equality filters and limits', async () => {
    // The filter and order leave g, a, e, c, f: b is disabled and d has no likes. The cursors
    // below are positions in that sequence.
    const base = { from, where: fieldFilter('status', 'EQUAL', str('approved')), orderBy: [order('likes')] };
    // After (2, a) comes (2, e), not the next value.
    const cursor = { values: [int(2), { referenceValue: name('puzzles/a') }], before: false };
    expect(await ids({ ...base, startAt: cursor, limit: 2 })).toEqual(['e', 'c']);
    // A cursor holding just the value covers the whole tie: with before false it skips both a and
    // e, with before true it starts at a. In both cases g, with null, lies ahead of the cursor.
    expect(await ids({ ...base, startAt: { values: [int(2)], before: false } })).toEqual(['c', 'f']);
    expect(await ids({ ...base, startAt: { values: [int(2)], before: true } })).toEqual(['a', 'e', 'c', 'f']);
    const desc = { ...base, orderBy: [order('likes', 'DESCENDING')] };
    // Descending, the sequence is f, c, e, a, g, so after (2, e) come a and then g.
    expect(
      await ids({
        ...desc,
        startAt: { values: [int(2), { referenceValue: name('puzzles/e') }], before: false },
      }),
    ).toEqual(['a', 'g']);
    // The before flag is left out here and the result starts after p37, the same as with false.
    const byName = {
      from: [{ collectionId: 'puzzles' }],
      orderBy: [order('__name__')],
      startAt: { values: [{ referenceValue: name('collections/c1/puzzles/p37') }] },
    };
    expect(await ids(byName, 'collections/c1')).toEqual(['p38', 'p39']);
  });

  it('finds the daily puzzle: latest date not after a bound', async () => {
    const q = (bound: string) => ({
      from: [{ collectionId: 'daily_puzzles' }],
      where: fieldFilter('date', 'LESS_THAN_OR_EQUAL', { timestampValue: bound }),
      orderBy: [order('date', 'DESCENDING')],
      limit: 1,
    });
    // The bound at the end of 2 March lies between the two dates, so the earlier one wins. On 3
    // March the newer document is already reachable, and before 1 March there is none.
    expect(await ids(q('2024-03-02T23:59:59Z'))).toEqual(['d1']);
    expect(await ids(q('2024-03-03T08:00:00Z'))).toEqual(['d3']);
    expect(await ids(q('2024-02-28T23:59:59Z'))).toEqual([]);
  });

  it('counts', async () => {
    const res = await server.call(
      'POST',
      `${server.documentsUrl}/collections/c1:runAggregationQuery`,
      {
        structuredAggregationQuery: {
          structuredQuery: {
            from: [{ collectionId: 'puzzles' }],
            where: fieldFilter('premiumTier', 'EQUAL', int(0)),
          },
          aggregations: [{ alias: 'count', count: {} }],
        },
      },
      alice,
    );
    expect(res.status).toBe(200);
    // Half of the forty documents have tier 0. The count is a typed integer, so it travels as the
    // string 20.
    expect((res.body as [{ result: unknown }])[0].result).toEqual({ aggregateFields: { count: int(20) } });
  });
});

describe('documents REST: refusals', () => {
  it('answers bad requests with a 4xx in the hosted error shape and changes nothing', async () => {
    // Taken before the refused requests and compared at the end, so a commit that was answered
    // with an error but still added a document would show up.
    const before = server.store.listCollection('userGames/alice/scratch').length;
    // The text alone is 1,048,576 bytes, exactly 1 MiB, so any name or field key counted with it
    // takes the document over.
    const big = { stringValue: 'x'.repeat(1024 * 1024) };
    // Each case holds a label, a request, the expected status and a pattern for the message. The
    // requests are functions, so they are sent one at a time inside the loop.
    const cases: [string, () => Promise<{ status: number; body: unknown }>, number, RegExp][] = [
      [
        'over 1 MiB',
        () => commit([{ update: { name: name('userGames/alice/scratch/big'), fields: { big } } }]),
        400,
        /exceeds the maximum/,
      ],
      [
        '501 writes',
        () =>
          commit(Array.from({ length: 501 }, (_, i) => ({ delete: name(`userGames/alice/scratch/x${i}`) }))),
        400,
        /at most 500/,
      ],
      [
        'malformed JSON',
        () => server.call('POST', `${server.documentsUrl}:commit`, '{"writes": [', alice),
        400,
        /./,
      ],
      [
        'unknown field',
        () => server.call('POST', `${server.documentsUrl}:commit`, { writez: [] }, alice),
        400,
        /Invalid JSON payload/,
      ],
      [
        'collection path as document',
        () => commit([{ update: { name: name('userGames/alice/scratch'), fields: {} } }]),
        400,
        /Invalid document path/,
      ],
      ['reserved id', () => get('userGames/alice/scratch/__x__'), 400, /reserved/],
      [
        'foreign project',
        () =>
          server.call('GET', `/v1/projects/other/databases/(default)/documents/puzzles/a`, undefined, alice),
        404,
        /not found/,
      ],
      [
        'bad integer',
        () =>
          commit([
            {
              update: {
                name: name('userGames/alice/scratch/i'),
                fields: { n: { integerValue: '9223372036854775808' } },
              },
            },
          ]),
        400,
        /out of range/,
      ],
      [
        'bad timestamp',
        () =>
          commit([
            {
              update: {
                name: name('userGames/alice/scratch/i'),
                fields: { n: { timestampValue: '2024-13-01T00:00:00Z' } },
              },
            },
          ]),
        400,
        /Invalid timestamp/,
      ],
      [
        'nested 5000 levels deep',
        () => {
          // Each turn wraps the value in one more map, which costs three nested JSON objects, so
          // the text ends up about 15,000 objects deep. The answer must be an ordinary 400 and not
          // a crash.
          let v = '{"nullValue":null}';
          for (let i = 0; i < 5000; i++) v = `{"mapValue":{"fields":{"a":${v}}}}`;
          return server.call(
            'POST',
            `${server.documentsUrl}:commit`,
            `{"writes":[{"update":{"name":"${name('userGames/alice/scratch/deep')}","fields":{"a":${v}}}}]}`,
            alice,
          );
        },
        400,
        /nested more than/,
      ],
      ['forged token', () => get('puzzles/a', `${alice}x`), 401, /invalid authentication/],
      ['no user reading the catalogue', () => get('puzzles/a', null), 403, /insufficient permissions/],
      [
        'writing the catalogue',
        () => commit([{ update: { name: name('puzzles/a'), fields: {} } }]),
        403,
        /insufficient permissions/,
      ],
      [
        "another player's games",
        () => get('userGames/alice/scratch/g1', bob),
        403,
        /insufficient permissions/,
      ],
    ];
    for (const [label, run, status, message] of cases) {
      const res = await run();
      expect(res.status, label).toBe(status);
      const error = (res.body as { error: { code: number; status: string; message: string } }).error;
      // The code inside the body must repeat the HTTP status.
      expect(error.code, label).toBe(status);
      expect(error.message, label).toMatch(message);
    }
    expect(server.store.listCollection('userGames/alice/scratch').length).toBe(before);
  });

  it('lets a player create its document once, with empty counters, and then edit only its own fields', async () => {
    const user = name('users/alice');
    // A null counter is accepted at creation just as a 0 is; both forms appear here.
    const fields = {
      Username: str('alice'),
      Followers: int(0),
      Following: int(0),
      SolvedPuzzles: { nullValue: null },
      hints: { nullValue: null },
    };
    // The refused attempt has to come first: it differs from the accepted create in Followers
    // alone, and once the document exists it would no longer test creation.
    expect(
      (await commit([{ update: { name: user, fields: { ...fields, Followers: int(10) } } }])).status,
    ).toBe(403);
    expect((await commit([{ update: { name: user, fields } }])).status).toBe(200);
    // Bob sends the very same fields, so the owner of the document is all that differs.
    expect((await commit([{ update: { name: user, fields } }], bob)).status).toBe(403);
    const solved = {
      transform: { document: user, fieldTransforms: [{ fieldPath: 'SolvedPuzzles', increment: int(1) }] },
    };
    // One step at a time is allowed and takes SolvedPuzzles from null to 1; the increment by 5
    // that follows is refused.
    expect((await commit([solved])).status).toBe(200);
    expect(
      (
        await commit([
          {
            transform: {
              document: user,
              fieldTransforms: [{ fieldPath: 'SolvedPuzzles', increment: int(5) }],
            },
          },
        ])
      ).status,
    ).toBe(403);
    // Builds an update of a single field that leaves the others alone and cannot create the
    // document.
    const mask = (f: string, v: Value) => ({
      update: { name: user, fields: { [f]: v } },
      updateMask: { fieldPaths: [f] },
      currentDocument: { exists: true },
    });
    expect((await commit([mask('Username', str('Alice B'))])).status).toBe(200);
    expect((await commit([mask('Followers', int(99))])).status).toBe(403);
    // SolvedPuzzles is still 1 and Followers still 0, so the refused writes left no trace.
    expect(await fieldsOf('users/alice')).toMatchObject({
      Username: str('Alice B'),
      SolvedPuzzles: int(1),
      Followers: int(0),
    });
  });
});

describe('verified-token cache', () => {
  it('answers a known token from memory until it expires, and never keeps a forged one', async () => {
    const { IdTokens } = await import('../auth/id_tokens');
    const { VerifiedTokens } = await import('./documents_rest');
    // A clock in milliseconds that the token issuer and the cache both read, so moving it forward
    // ages them together.
    let now = 1_000_000_000_000;
    const tokens = new IdTokens(new Uint8Array(32).fill(7), 'p', () => now);
    const cache = new VerifiedTokens(tokens, () => now);
    // The lifetime is 30 seconds, as the two clock steps below show.
    const token = await tokens.mint({ uid: 'u', isAnonymous: true, signInProvider: 'anonymous' }, 30);
    expect((await cache.fromHeader(`Bearer ${token}`))?.uid).toBe('u');
    // Asked after the genuine token is already known, so an entry must match the whole token and
    // not just its beginning.
    expect(await cache.fromHeader(`Bearer ${token}x`)).toBeNull();
    // At 29 seconds the token still has one second left.
    now += 29_000;
    expect((await cache.fromHeader(`Bearer ${token}`))?.uid).toBe('u');
    // The total is now 31 seconds, past the lifetime, so a remembered answer must not outlive its
    // token.
    now += 2_000;
    expect(await cache.fromHeader(`Bearer ${token}`)).toBeNull();
  });
});

describe('documents REST: batch read', () => {
  // The list is typed as unknown, so a test can send any shape.
  const batchGet = (documents: unknown, token: string | null = alice) =>
    server.call('POST', `${server.documentsUrl}:batchGet`, { documents }, token);

  it('answers each named document as found or missing, in the order asked, with status 200', async () => {
    await commit([{ update: { name: name('userGames/alice/scratch/here'), fields: { n: int(1) } } }]);
    // The missing document is named first, so an answer that put the found ones ahead would fail.
    const res = await batchGet([
      name('userGames/alice/scratch/absent'),
      name('userGames/alice/scratch/here'),
    ]);
    expect(res.status).toBe(200);
    const answers = res.body as {
      found?: { name: string; fields: unknown };
      missing?: string;
      readTime: string;
    }[];
    // Turns each answer into one string, so a single comparison checks both the order and whether
    // it was found.
    expect(answers.map((a) => a.found?.name ?? `missing ${a.missing}`)).toEqual([
      `missing ${name('userGames/alice/scratch/absent')}`,
      name('userGames/alice/scratch/here'),
    ]);
    expect(answers[1]!.found!.fields).toEqual({ n: int(1) });
    expect(answers.every((a) => typeof a.readTime === 'string')).toBe(true);
  });

  // The names come from functions because the table is built before beforeAll has started the
  // server. In the first row alice may read the first document but not the second, and the whole
  // request is refused. The last two rows mark the limit of 100 names; none of those documents
  // exist, and 100 missing ones still answer 200.
  it.each([
    [
      'one document the caller may not read',
      () => [name('userGames/alice/scratch/a'), name('userGames/bob/x/y')],
      403,
    ],
    ['a name of another database', () => ['projects/other/databases/(default)/documents/puzzles/p'], 400],
    ['a collection in place of a document', () => [name('puzzles')], 400],
    ['no document', () => [], 400],
    ['100 documents', () => Array.from({ length: 100 }, (_, i) => name(`puzzles/p${i}`)), 200],
    ['101 documents', () => Array.from({ length: 101 }, (_, i) => name(`puzzles/p${i}`)), 400],
  ])('%s: %i', async (_, documents, status) => {
    expect((await batchGet(documents())).status).toBe(status);
  });
});
