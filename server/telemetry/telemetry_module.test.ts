/*
 * Covers telemetry from the HTTP routes down to the database. The first two groups each start
 * their own server: one checks storing, filtering, the HTML view and who may read, the other
 * checks origins, tokens and allowances. Allowances are kept per app and are spent as posts are
 * admitted, so cases within a group influence each other. The last group builds TelemetryStore
 * directly on temporary databases with tiny maximums, to show which rows go first and that pruning
 * uses an index.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { startTestServer, type TestServer } from '../documents/test_server';
import { TELEMETRY_ALLOWANCES } from './telemetry_allowance_service';
import { PRUNE_POOL_SQL, PRUNE_SENDER_SQL, TelemetryStore } from './telemetry_store';

/**
 * A valid entry whose fields a case can replace. The spread is shallow, so a given params object
 * replaces the default one whole instead of merging with it.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  destination: 'analytics_event',
  name: 'game_launch',
  time: 1_700_000_000_000,
  userId: 'u1',
  params: { screen: 'home', count: 2, ok: true, none: null },
  ...over,
});

describe('telemetry sink', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The default Origin is one the server accepts as the app's own; without an Authorization header
  // these posts count as anonymous.
  const post = (payload: unknown, headers: Record<string, string> = { origin: 'http://localhost' }) =>
    server.app.inject({ method: 'POST', url: '/telemetry', payload: payload as object, headers });
  const list = (query = '') => server.app.inject({ method: 'GET', url: `/telemetry${query}` });

  it('stores a batch of every destination and lists it with filters, newest first', async () => {
    // Taken before the post, so the time of receipt, which the server stamps in this same process,
    // is not earlier than it and the since filter finds all five entries.
    const since = Date.now();
    const res = await post({
      entries: [
        entry(),
        entry({ destination: 'user_property', name: 'country', params: { value: 'NO' } }),
        entry({ destination: 'attribution_event', name: 'day1_videoads' }),
        entry({ destination: 'ad_revenue', name: 'banner', params: { revenue: 0.0012, currency: 'USD' } }),
        entry({
          destination: 'crash_report',
          name: 'TypeError',
          params: { message: 'x is undefined', fatal: false },
        }),
      ],
    });
    expect(res.statusCode).toBe(204);

    const all = (await list()).json().entries;
    // The five entries arrive in one batch and share one time of receipt, so the expected order is
    // the reverse of their order in the batch.
    expect(all.map((e: { destination: string }) => e.destination)).toEqual([
      'crash_report',
      'ad_revenue',
      'attribution_event',
      'user_property',
      'analytics_event',
    ]);
    expect(all[4]).toMatchObject({
      name: 'game_launch',
      userId: 'u1',
      params: { screen: 'home', count: 2, ok: true, none: null },
    });
    expect((await list('?destination=ad_revenue')).json().entries).toHaveLength(1);
    expect((await list('?name=country')).json().entries[0].params).toEqual({ value: 'NO' });
    expect((await list(`?since=${since}`)).json().entries).toHaveLength(5);
    // The ISO form goes through Date.parse, while the digits in the line above are taken as
    // milliseconds. A minute ahead of now, nothing can have been received yet.
    expect((await list(`?since=${new Date(Date.now() + 60_000).toISOString()}`)).json().entries).toHaveLength(
      0,
    );
    expect((await list('?limit=2')).json().entries).toHaveLength(2);
  });

  // Each case with entries spoils one thing in an otherwise valid batch, so the 400 can be put
  // down to that one thing.
  it.each([
    ['an empty batch', { entries: [] }],
    ['too many entries', { entries: Array.from({ length: 201 }, () => entry()) }],
    ['an unknown destination', { entries: [entry({ destination: 'elsewhere' })] }],
    ['an unknown field', { entries: [entry({ extra: 1 })] }],
    ['a name that is too long', { entries: [entry({ name: 'n'.repeat(101) })] }],
    [
      'too many parameters',
      {
        entries: [entry({ params: Object.fromEntries(Array.from({ length: 51 }, (_, i) => [`p${i}`, i])) })],
      },
    ],
    ['a nested parameter', { entries: [entry({ params: { deep: { a: 1 } } })] }],
    ['no body', undefined],
  ])('refuses %s and stores nothing of it', async (_name, payload) => {
    // The list returns at most 200 entries by default, so comparing lengths shows that nothing was
    // added only while fewer than 200 are stored. At this point there are five.
    const before = (await list()).json().entries.length;
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBeTruthy();
    expect((await list()).json().entries.length).toBe(before);
  });

  // One case for each way a filter fails: a value outside the known destinations, a text that is
  // no date, a number below the minimum of 1, and a key the strict schema does not know.
  it.each([['?destination=elsewhere'], ['?since=yesterday'], ['?limit=0'], ['?colour=red']])(
    'refuses the filter %s',
    async (query) => {
      expect((await list(query)).statusCode).toBe(400);
    },
  );

  it('shows the entries on a page with every value escaped', async () => {
    await post({
      entries: [
        entry({ name: '<img src=x onerror=alert(1)>', params: { note: '<script>alert("x")</script>' } }),
      ],
    });
    // The empty name is what the page's form sends for a blank field. The handler drops it; if it
    // reached the schema, the minimum length of 1 would turn this request into a 400.
    const res = await server.app.inject({
      method: 'GET',
      url: '/telemetry/view?destination=analytics_event&name=',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).not.toContain('<img src=x');
    expect(res.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
  });

  // Injected requests without a remoteAddress count as local, which is why the other cases can
  // read the list. Here the address is set to one of another machine: reading is refused, while
  // posting from the same address still works.
  it('lets only the server machine read what devices reported', async () => {
    for (const url of ['/telemetry', '/telemetry/view'])
      expect(
        (await server.app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' })).statusCode,
      ).toBe(403);
    expect(
      (
        await server.app.inject({
          method: 'POST',
          url: '/telemetry',
          payload: { entries: [entry()] },
          headers: { origin: 'http://localhost' },
          remoteAddress: '192.168.1.20',
        })
      ).statusCode,
    ).toBe(204);
  });
});

// A server of its own, so that these cases begin with allowances that the group above has not
// spent from.
describe('telemetry from outside the app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const post = (headers: Record<string, string>, entries = [entry()]) =>
    server.app.inject({ method: 'POST', url: '/telemetry', payload: { entries }, headers });

  it('refuses pages of other sites and forged tokens, and takes the rest within allowances', async () => {
    expect((await post({ origin: 'https://elsewhere.example' })).statusCode).toBe(403);
    // A token that fails verification is refused outright; the post does not fall back to the
    // anonymous allowance.
    expect((await post({ authorization: 'Bearer forged' })).statusCode).toBe(401);
    expect((await post({ authorization: `Bearer ${await server.token('u1')}` })).statusCode).toBe(204);
    expect((await post({ origin: 'http://localhost' })).statusCode).toBe(204);
    // An Origin proves nothing outside a browser: without one the post is as anonymous as with the app's.
    expect((await post({})).statusCode).toBe(204);
  });

  // The address decides which per-address allowance is spent, and a token moves the post to the
  // allowance of its uid. Just the status code is returned, so that runs of answers can be
  // compared as arrays.
  const postAs = (remoteAddress: string, entries: unknown[], token?: string) =>
    server.app
      .inject({
        method: 'POST',
        url: '/telemetry',
        payload: { entries },
        headers: token ? { authorization: `Bearer ${token}` } : {},
        remoteAddress,
      })
      .then((r) => r.statusCode);
  const small = (n: number) => Array.from({ length: n }, () => entry());
  /** About 330 KB in 20 entries: far from the entry allowances, past half the byte ones. */
  const large = () => Array.from({ length: 20 }, () => entry({ params: { text: 'x'.repeat(16_000) } }));

  it('bounds posts without sign-in per address, by entries and by bytes', async () => {
    const { entries } = TELEMETRY_ALLOWANCES.anonymousPerAddress;
    // 500 entries at 100 a post make 5 posts that fit. The loop sends 6, and the last gets 429: at
    // 5 entries a second, another hundred would take 20 seconds to come back.
    const fit = Math.floor(entries.burst / 100);
    const answers: number[] = [];
    for (let i = 0; i <= fit; i++) answers.push(await postAs('10.1.0.1', small(100)));
    expect(answers).toEqual([...Array(fit).fill(204), 429]);
    expect(await postAs('10.1.0.2', small(100))).toBe(204);

    // Two such posts are about 644,000 bytes against a burst of 524,288, though they hold just 40
    // of the 500 entries. So it is the byte limit that refuses the second.
    expect([await postAs('10.1.0.3', large()), await postAs('10.1.0.3', large())]).toEqual([204, 429]);
    // A signed-in caller posts from its own allowance, whatever its address spent.
    expect(await postAs('10.1.0.3', large(), await server.token('u2'))).toBe(204);
  });

  it('bounds posts without sign-in from every address together, and each signed-in caller apart', async () => {
    const statuses: number[] = [];
    // Sixteen posts of about 322,000 bytes make some 5.1 million, more than the shared burst of
    // 4,194,304.
    for (let a = 1; a <= 16; a++) statuses.push(await postAs(`10.2.0.${a}`, large()));
    // Each address posted once, well within its own allowance, but all of them together ran out.
    const firstRefused = statuses.indexOf(429);
    // A full shared allowance would take about thirteen of these posts, but the anonymous posts of
    // the earlier cases have drawn on it too. The bound therefore leaves room instead of naming an
    // exact count.
    expect(firstRefused).toBeGreaterThanOrEqual(8);
    // A refused post spends nothing, and the refill of 64 KiB a second is too slow to make room
    // for another large post during this quick loop.
    expect(statuses.slice(firstRefused)).toEqual(Array(statuses.length - firstRefused).fill(429));

    const [ann, bob] = [await server.token('ann'), await server.token('bob')];
    const { bytes } = TELEMETRY_ALLOWANCES.signedIn;
    // 2,097,152 divided by 337,920 gives 6, so the loop sends 7 posts. Their real size is slightly
    // smaller, but seven still exceed the burst.
    const fit = Math.floor(bytes.burst / (330 * 1024));
    const own: number[] = [];
    for (let i = 0; i <= fit; i++) own.push(await postAs('10.2.1.1', large(), ann));
    // The post at the edge is left unchecked, since the size used for the division is an estimate;
    // the first five must pass and the seventh must fail.
    expect(own.slice(0, fit - 1)).toEqual(Array(fit - 1).fill(204));
    expect(own.at(-1)).toBe(429);
    // The same address as the refused caller, but another uid, whose allowance is still full.
    expect(await postAs('10.2.1.1', large(), bob)).toBe(204);
  });
});

describe('TelemetryStore', () => {
  it('keeps crash reports apart: a flood of events does not push them out', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-telemetry-store-'));
    const db = openDatabase(dir);
    const store = new TelemetryStore(db, 3, 2);
    store.add([{ destination: 'crash_report', name: 'crash', time: 0, params: {} }], 1);
    for (const name of ['a', 'b', 'c', 'd', 'e'])
      store.add([{ destination: 'analytics_event', name, time: 0, params: {} }], 1);
    // Every row has the same time and the same time of receipt, so the newest-first order here
    // rests on the order of insertion. Three of the five events stay, and the older crash report
    // stays beside them.
    expect(store.list({ limit: 10 }).map((e) => e.name)).toEqual(['e', 'd', 'c', 'crash']);
    // The database is closed before its folder is removed, because some platforms refuse to delete
    // files that are still open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('lets the oldest entries go once it holds its maximum', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-telemetry-store-'));
    const db = openDatabase(dir);
    const store = new TelemetryStore(db, 3);
    for (const name of ['a', 'b', 'c', 'd', 'e'])
      store.add([{ destination: 'analytics_event', name, time: 0, params: {} }], 1);
    expect(store.list({ limit: 10 }).map((e) => e.name)).toEqual(['e', 'd', 'c']);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the crash reports of each signed-in sender from the floods of others, signed in or not', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-telemetry-store-'));
    const db = openDatabase(dir);
    // The limits show in the lists below: three events, four crash reports from signed-in senders
    // together, two for each such sender, and two from senders who are not signed in.
    const store = new TelemetryStore(db, 3, 4, 2, 2);
    const crash = (name: string) => [{ destination: 'crash_report' as const, name, time: 0, params: {} }];
    store.add(crash('real'), 1, 'ann');
    for (let i = 0; i < 10; i++) store.add(crash(`junk${i}`), 1, null);
    for (let i = 0; i < 10; i++) store.add(crash(`mal${i}`), 1, 'mal');
    for (let i = 0; i < 10; i++)
      store.add([{ destination: 'analytics_event', name: `e${i}`, time: 0, params: {} }], 1);
    // Twenty newer reports came after "real", yet each flood only pushed out its own: ten became
    // two for "mal" and two for the anonymous posts.
    expect(store.list({ destination: 'crash_report', limit: 100 }).map((e) => e.name)).toEqual([
      'mal9',
      'mal8',
      'junk9',
      'junk8',
      'real',
    ]);
    // Past the pool's maximum the oldest signed-in report goes, however few its sender has.
    store.add(crash('bob'), 1, 'bob');
    // The fifth signed-in report, after real, mal8, mal9 and bob, with room for four: "real" is
    // the oldest and goes. The anonymous pair is counted apart and stays.
    store.add(crash('cat'), 1, 'cat');
    expect(store.list({ destination: 'crash_report', limit: 100 }).map((e) => e.name)).toEqual([
      'cat',
      'bob',
      'mal9',
      'mal8',
      'junk9',
      'junk8',
    ]);
    expect(store.list({ limit: 100 }).filter((e) => e.destination !== 'crash_report')).toHaveLength(3);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('finds what it lets go by index, so that an insert reads only the rows that go', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-telemetry-store-'));
    const db = openDatabase(dir);
    new TelemetryStore(db);
    for (const [sql, args] of [
      [PRUNE_POOL_SQL, ['events', 10]],
      [PRUNE_SENDER_SQL, ['uid', 10]],
    ] as const) {
      // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it, so no
      // rows are needed or deleted.
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map(
        (r) => r.detail,
      );
      // Without this check an empty plan would pass the loop below without testing a single step.
      expect(plan.length).toBeGreaterThan(0);
      // A full scan of the table fails, but "SCAN telemetry USING ..." is let through, since that
      // step walks an index.
      for (const step of plan) expect(step).not.toMatch(/^SCAN telemetry\b(?! USING)/);
      expect(plan.join('\n')).toMatch(/INDEX telemetry_(pool|sender)/);
    }
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
