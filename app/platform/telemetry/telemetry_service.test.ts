import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../time/clock';
import { TelemetryService } from './telemetry_service';

interface Sent {
  url: string;
  entries: { destination: string; name: string; userId?: string | null; params: Record<string, unknown> }[];
}

function harness(answer: () => Response | Promise<Response> = () => new Response(null, { status: 204 })) {
  const posts: Sent[] = [];
  const beacons: Sent[] = [];
  const clock = new FakeClock(1_700_000_000_000);
  const service = new TelemetryService({
    baseUrl: 'http://cloud/',
    clock,
    flushIntervalMs: 5000,
    batchSize: 3,
    maxQueued: 5,
    fetch: (async (url: RequestInfo | URL, init?: RequestInit) => {
      posts.push({ url: String(url), entries: JSON.parse(String(init?.body)).entries });
      return answer();
    }) as typeof fetch,
    sendBeacon: (url, data) => {
      void data.text().then((t) => beacons.push({ url, entries: JSON.parse(t).entries }));
      return true;
    },
  });
  return { posts, beacons, clock, service };
}

describe('TelemetryService', () => {
  it('batches entries of every destination and sends them after the interval', async () => {
    const { posts, clock, service } = harness();
    service.setUserId('u1');
    service.logEvent('game_launch', { screen: 'home', nested: { a: 1 }, nothing: undefined });
    service.setUserProperty('country', 'NO');
    await clock.advance(4999);
    expect(posts).toHaveLength(0);
    await clock.advance(1);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe('http://cloud/telemetry');
    expect(posts[0]!.entries).toMatchObject([
      {
        destination: 'analytics_event',
        name: 'game_launch',
        userId: 'u1',
        params: { screen: 'home', nested: '{"a":1}', nothing: null },
      },
      { destination: 'user_property', name: 'country', params: { value: 'NO' } },
    ]);
    expect(service.pending).toBe(0);
  });

  it('sends a full batch at once', async () => {
    const { posts, service } = harness();
    service.logAttributionEvent('day1_videoads');
    service.logAdRevenue({
      network: 'house',
      adUnitId: 'house-banner',
      format: 'banner',
      revenue: 0.002,
      currency: 'USD',
    });
    service.recordNonFatal(new TypeError('x is undefined'), { puzzle: 'p1' });
    await flushMicrotasks();
    expect(posts).toHaveLength(1);
    expect(posts[0]!.entries.map((e) => e.destination)).toEqual([
      'attribution_event',
      'ad_revenue',
      'crash_report',
    ]);
    expect(posts[0]!.entries[2]).toMatchObject({
      name: 'TypeError',
      params: { message: 'x is undefined', puzzle: 'p1', fatal: false },
    });
  });

  it('keeps entries while the sink is down, dropping the oldest past its bound, and retries later', async () => {
    let up = false;
    const { posts, clock, service } = harness(() =>
      up ? new Response(null, { status: 204 }) : Promise.reject(new TypeError('offline')),
    );
    for (const n of ['a', 'b']) service.logEvent(n);
    await clock.advance(5000);
    expect(service.pending).toBe(2);
    for (const n of ['c', 'd', 'e', 'f']) service.logEvent(n);
    await flushMicrotasks();
    up = true;
    await clock.advance(5000);
    const delivered = posts.at(-1)!.entries.map((e) => e.name);
    expect(delivered).toEqual(['b', 'c', 'd', 'e', 'f']);
    expect(service.pending).toBe(0);
  });

  it('drops a batch the sink refuses instead of sending it for ever', async () => {
    const { posts, clock, service } = harness(() => new Response('{}', { status: 400 }));
    service.logEvent('bad');
    await clock.advance(5000);
    await clock.advance(5000);
    expect(posts).toHaveLength(1);
    expect(service.pending).toBe(0);
  });

  it('hands what is left to a beacon when the page goes', async () => {
    const { posts, beacons, service } = harness();
    const page = new EventTarget();
    const detach = service.attachToPage(page);
    service.logEvent('screen_view');
    page.dispatchEvent(new Event('pagehide'));
    await new Promise((r) => setTimeout(r, 10));
    expect(posts).toHaveLength(0);
    expect(beacons).toMatchObject([{ url: 'http://cloud/telemetry', entries: [{ name: 'screen_view' }] }]);
    detach();
    service.logEvent('later');
    page.dispatchEvent(new Event('pagehide'));
    expect(service.pending).toBe(1);
  });
});
