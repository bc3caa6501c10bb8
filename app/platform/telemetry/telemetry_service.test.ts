/*
 * Runs TelemetryService against a scripted fetch and a fake clock, and inspects the posts that
 * come out. Entries go in through the public logging methods, wait in the queue, and leave by one
 * of three ways: the interval timer, a full batch, or the page-exit flush. The cases follow them
 * through success, an unreachable sink, a refusal and the size limit, and check which user id and
 * token go along.
 */
import { TELEMETRY_LIMITS } from '@protocol/telemetry/telemetry_protocol';
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../time/clock';
import { TelemetryService } from './telemetry_service';

/**
 * One request that got an answer, with its body parsed back into entries.
 */
interface Sent {
  url: string;
  status?: number;
  keepalive?: boolean;
  authorization?: string | undefined;
  entries: { destination: string; name: string; userId?: string | null; params: Record<string, unknown> }[];
}

/**
 * Builds a service with small limits, a batch of 3 and a queue of 5, so that a handful of entries
 * reaches them. The options are spread after these defaults and override them.
 */
function harness(
  answer: (body: string) => Response | Promise<Response> = () => new Response(null, { status: 204 }),
  options: { batchSize?: number; maxQueued?: number; idToken?: () => Promise<string | null> } = {},
) {
  const posts: Sent[] = [];
  const clock = new FakeClock(1_700_000_000_000);
  const service = new TelemetryService({
    baseUrl: 'http://cloud/',
    clock,
    flushIntervalMs: 5000,
    batchSize: 3,
    maxQueued: 5,
    ...options,
    fetch: (async (url: RequestInfo | URL, init?: RequestInit) => {
      const body = String(init?.body);
      const headers = (init?.headers ?? {}) as Record<string, string>;
      // Awaited before the post is recorded, so a rejected answer leaves nothing in posts: only
      // requests that were answered are listed.
      const response = await answer(body);
      posts.push({
        url: String(url),
        status: response.status,
        keepalive: init?.keepalive === true,
        authorization: headers.authorization,
        entries: JSON.parse(body).entries,
      });
      return response;
    }) as typeof fetch,
  });
  return { posts, clock, service };
}

describe('TelemetryService', () => {
  it('batches entries of every destination and sends them after the interval', async () => {
    const { posts, clock, service } = harness();
    service.setUserId('u1');
    service.logEvent('game_launch', { screen: 'home', nested: { a: 1 }, nothing: undefined });
    service.setUserProperty('country', 'NO');
    // The timer was set by the first entry and later entries do not restart it, so with an
    // interval of 5000 nothing may go at 4999 and both entries go one millisecond later.
    await clock.advance(4999);
    expect(posts).toHaveLength(0);
    await clock.advance(1);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe('http://cloud/telemetry');
    expect(posts[0]!.entries).toMatchObject([
      {
        destination: 'analytics_event',
        name: 'game_launch',
        userId: null,
        params: { screen: 'home', nested: '{"a":1}', nothing: null },
      },
      { destination: 'user_property', name: 'country', userId: null, params: { value: 'NO' } },
    ]);
    expect(service.pending).toBe(0);
  });

  it('sends a full batch at once', async () => {
    const { posts, service } = harness();
    service.setUserId('u2');
    service.logAttributionEvent('day1_videoads');
    service.logAdRevenue({
      network: 'house',
      adUnitId: 'house-banner',
      format: 'banner',
      revenue: 0.002,
      currency: 'USD',
    });
    // The third entry fills the batch of 3, so it is posted although the clock never moves.
    service.recordNonFatal(new TypeError('x is undefined'), { puzzle: 'p1' });
    await flushMicrotasks();
    expect(posts).toHaveLength(1);
    // attribution and crash reports know the player; product analytics never does
    expect(posts[0]!.entries.map((e) => [e.destination, e.userId])).toEqual([
      ['attribution_event', 'u2'],
      ['ad_revenue', 'u2'],
      ['crash_report', 'u2'],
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
    // With a and b back in the queue, c makes three and starts a post, while d, e and f queue up
    // behind it. When that post fails, its batch returns to the front, giving six entries; the
    // bound of 5 then cuts a, the oldest.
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
    // A second interval gives a retry the chance to show. A 4xx answer lets post return normally,
    // so the batch is not put back and no timer is set for it.
    await clock.advance(5000);
    expect(posts).toHaveLength(1);
    expect(service.pending).toBe(0);
  });

  it('cuts a batch of long crash reports into posts the sink accepts', async () => {
    // The sink refuses a body over its limit, and a refused batch is dropped.
    const limit = TELEMETRY_LIMITS.batchBytes;
    const { posts, service } = harness(
      (body) => new Response(null, { status: new TextEncoder().encode(body).length > limit ? 413 : 204 }),
      { batchSize: 50, maxQueued: 1000 },
    );
    // Exactly the longest text a parameter may have, so clipping leaves it whole and the entries
    // are about as large as a stack can make them.
    const stack = 's'.repeat(TELEMETRY_LIMITS.paramTextLength);
    for (let i = 0; i < 60; i++) service.recordNonFatal(Object.assign(new Error(`e${i}`), { stack }));
    // The 50th record has already started a flush. This call waits for the running post, and again
    // for each one that follows it, before looking at the queue itself.
    await service.flush();
    expect(posts.every((p) => p.status === 204)).toBe(true);
    // A post answered with 413 would lose its entries silently, so the full list from e0 to e59,
    // in order, shows that none was dropped, repeated or moved.
    expect(posts.flatMap((p) => p.entries.map((e) => e.params.message))).toEqual(
      Array.from({ length: 60 }, (_, i) => `e${i}`),
    );
  });

  it("sends the player's ID token with each batch, and none while nobody is signed in", async () => {
    let token: string | null = null;
    // A batch size of 1 gives each event its own post, and each post asks for the token anew, so
    // the change between the events shows in the second one.
    const { posts, service } = harness(undefined, { batchSize: 1, idToken: async () => token });
    service.logEvent('guest');
    await flushMicrotasks();
    token = 'id-token-1';
    service.logEvent('player');
    await expect.poll(() => posts.length).toBe(2);
    expect(posts.map((p) => [p.entries[0]!.name, p.authorization])).toEqual([
      ['guest', undefined],
      ['player', 'Bearer id-token-1'],
    ]);
  });

  it('hands what is left to a keep-alive request with the last token when the page goes', async () => {
    const { posts, service } = harness(undefined, { idToken: async () => 'id-token-2' });
    const page = new EventTarget();
    const detach = service.attachToPage(page);
    service.logEvent('first');
    // This ordinary post is what stores the token. The exit flush cannot wait for a new one and
    // uses the last token read; without an earlier post it would send no authorization header.
    await service.flush();
    service.logEvent('screen_view');
    page.dispatchEvent(new Event('pagehide'));
    // The request starts inside the pagehide event, but it is recorded only after its answer has
    // been awaited.
    await expect.poll(() => posts.length).toBe(2);
    expect(posts[1]).toMatchObject({
      keepalive: true,
      authorization: 'Bearer id-token-2',
      entries: [{ name: 'screen_view' }],
    });
    detach();
    service.logEvent('later');
    page.dispatchEvent(new Event('pagehide'));
    // With the listener removed, the event sends nothing; the entry stays queued because one entry
    // does not fill a batch and the clock stands still.
    expect(service.pending).toBe(1);
  });
});
