import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { startTestServer, type TestServer } from '../documents/test_server';
import { TelemetryStore } from './telemetry_store';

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

  const post = (payload: unknown, headers: Record<string, string> = { origin: 'http://localhost' }) =>
    server.app.inject({ method: 'POST', url: '/telemetry', payload: payload as object, headers });
  const list = (query = '') => server.app.inject({ method: 'GET', url: `/telemetry${query}` });

  it('stores a batch of every destination and lists it with filters, newest first', async () => {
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
    expect((await list(`?since=${new Date(Date.now() + 60_000).toISOString()}`)).json().entries).toHaveLength(
      0,
    );
    expect((await list('?limit=2')).json().entries).toHaveLength(2);
  });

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
    const before = (await list()).json().entries.length;
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBeTruthy();
    expect((await list()).json().entries.length).toBe(before);
  });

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

describe('telemetry from outside the app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const post = (headers: Record<string, string>, entries = [entry()]) =>
    server.app.inject({ method: 'POST', url: '/telemetry', payload: { entries }, headers });

  it('is refused unless it comes from the app’s pages or a signed-in caller', async () => {
    expect((await post({})).statusCode).toBe(403);
    expect((await post({ origin: 'https://elsewhere.example' })).statusCode).toBe(403);
    expect((await post({ authorization: 'Bearer forged' })).statusCode).toBe(403);
    expect((await post({ authorization: `Bearer ${await server.token('u1')}` })).statusCode).toBe(204);
    expect((await post({ origin: 'http://localhost' })).statusCode).toBe(204);
  });

  it('is rate-limited per address', async () => {
    const batch = Array.from({ length: 200 }, () => entry());
    // an address of its own, so that no other test has spent from its allowance
    const postFrom = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/telemetry',
        payload: { entries: batch },
        headers: { origin: 'http://localhost' },
        remoteAddress,
      });
    const answers: number[] = [];
    for (let i = 0; i < 11; i++) answers.push((await postFrom('127.0.0.7')).statusCode);
    expect(answers).toEqual([...Array(10).fill(204), 429]);
    expect((await postFrom('127.0.0.8')).statusCode).toBe(204);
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
    expect(store.list({ limit: 10 }).map((e) => e.name)).toEqual(['e', 'd', 'c', 'crash']);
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
});
