/*
 * Runs RemoteConfig against a fake fetch endpoint, a fake clock and a fake update channel. The
 * tests follow a value from the in-app defaults through fetching to activation, then cover
 * throttling, timeouts, error codes and real-time updates. Before each test, beforeEach builds a
 * fresh client around a `served` object that the fake server reads on each call, so a test
 * publishes a new template by changing that object. Tests that need other fetch behaviour or no
 * channel build their own client.
 */
import type { RemoteConfigUpdated } from '@protocol/remote_config/remote_config_protocol';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../time/clock';
import { FirebaseApp } from '../app';
import { RemoteConfig, type RemoteConfigUpdateListener } from './remote_config';

interface Served {
  /**
   * Feeds both the ETag and the template version, so a test that changes entries must raise it
   * too; otherwise a client holding this version gets a 304 and keeps its old entries.
   */
  version: number;
  entries: Record<string, string>;
}

/** A stand-in of the fetch endpoint that counts its calls. */
function fakeServer(served: Served) {
  const calls: RequestInit[] = [];
  const fetchImpl = (async (_url: RequestInfo | URL, init?: RequestInit) => {
    calls.push(init ?? {});
    const etag = `"${served.version}"`;
    const headers = new Headers(init?.headers);
    // With version 1 the tag is "1" in quotes. A client that sends it back gets an empty 304, as
    // the real client expects when nothing has changed.
    if (headers.get('if-none-match') === etag) return new Response(null, { status: 304, headers: { etag } });
    return Response.json(
      { entries: { ...served.entries }, state: 'UPDATE', templateVersion: String(served.version) },
      { headers: { etag } },
    );
  }) as typeof fetch;
  return { calls, fetchImpl };
}

class FakeChannel {
  /**
   * One slot is enough, because RemoteConfig subscribes once on behalf of all its observers. Null
   * means nobody is subscribed.
   */
  listener: RemoteConfigUpdateListener | null = null;
  subscribe(listener: RemoteConfigUpdateListener) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  push(update: Omit<RemoteConfigUpdated, 'type'>) {
    this.listener?.onUpdate({ type: 'remote_config_updated', ...update });
  }
}

const app = new FirebaseApp('test', { projectId: 'p', apiKey: 'k', baseUrl: 'http://cloud' });

describe('RemoteConfig', () => {
  let served: Served;
  let server: ReturnType<typeof fakeServer>;
  let clock: FakeClock;
  let channel: FakeChannel;
  let rc: RemoteConfig;

  beforeEach(() => {
    served = { version: 1, entries: { claim_fade_in: '5', flag: 'true', hints: '{"a":1}' } };
    server = fakeServer(served);
    clock = new FakeClock(1_000_000);
    channel = new FakeChannel();
    rc = new RemoteConfig(app, { fetch: server.fetchImpl, clock, channel });
    // `gameplay` is an object, so it reads back as JSON text. `only_default` is absent from the
    // served entries and keeps its default after activation.
    rc.defaultConfig = { claim_fade_in: 3, only_default: 'd', gameplay: { tutorial_active: true } };
  });

  it('reads defaults until a fetched template is activated, then the remote values', async () => {
    expect(rc.getValue('claim_fade_in').getSource()).toBe('default');
    expect(rc.getNumber('claim_fade_in')).toBe(3);
    expect(rc.getString('gameplay')).toBe('{"tutorial_active":true}');
    expect(rc.getValue('missing').getSource()).toBe('static');
    expect(rc.getString('missing')).toBe('');
    expect(rc.getNumber('missing')).toBe(0);

    await rc.fetchConfig();
    expect(rc.getNumber('claim_fade_in')).toBe(3); // fetched, not yet active
    expect(await rc.activate()).toBe(true);
    expect(rc.getValue('claim_fade_in').getSource()).toBe('remote');
    expect(rc.getNumber('claim_fade_in')).toBe(5);
    expect(rc.getBoolean('flag')).toBe(true);
    expect(rc.getValue('only_default').getSource()).toBe('default');
    expect(Object.keys(rc.getAll()).sort()).toEqual([
      'claim_fade_in',
      'flag',
      'gameplay',
      'hints',
      'only_default',
    ]);
    // The fetched template is now the very object that is active, so there is nothing left to
    // activate.
    expect(await rc.activate()).toBe(false);
  });

  it('does not fetch again within the minimum fetch interval', async () => {
    rc.settings = { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 60_000 };
    await rc.fetchAndActivate();
    // No time has passed on the fake clock, and 0 is less than 60,000, so this call returns
    // without a request.
    await rc.fetchAndActivate();
    expect(server.calls).toHaveLength(1);
    expect(rc.lastFetchStatus).toBe('throttle');
    // The interval is exclusive at its end: 60,000 elapsed is not less than 60,000, so the next
    // fetch goes out.
    await clock.advance(60_000);
    served.entries.claim_fade_in = '9';
    served.version = 2;
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(server.calls).toHaveLength(2);
    expect(rc.getNumber('claim_fade_in')).toBe(9);
  });

  it('fails a fetch that outlasts the timeout and keeps the values it had', async () => {
    // This fetch settles only when its signal aborts, so the client's own timer has to end it.
    const hanging = new RemoteConfig(app, {
      clock,
      fetch: ((_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        )) as typeof fetch,
    });
    hanging.settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 };
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens and arrives as a plain value.
    const result = hanging.fetchConfig().catch((e: unknown) => e);
    await clock.advance(60_000);
    expect(await result).toMatchObject({ code: 'remoteconfig/fetch-timeout' });
    expect(hanging.lastFetchStatus).toBe('failure');
  });

  it.each([
    ['an error status', () => new Response('no', { status: 503 }), 'remoteconfig/fetch-status'],
    ['a body that is not a template', () => Response.json({ entries: 5 }), 'remoteconfig/fetch-client-parse'],
    [
      'a network failure',
      () => Promise.reject(new TypeError('offline')),
      'remoteconfig/fetch-client-network',
    ],
  ])('reports %s', async (_name, answer, code) => {
    // The answers fail at different stages: 503 at the status check, `entries: 5` at the schema,
    // and the TypeError inside fetch itself, where it is wrapped as a network error.
    const failing = new RemoteConfig(app, { clock, fetch: (async () => answer()) as typeof fetch });
    await expect(failing.fetchConfig()).rejects.toMatchObject({ code });
  });

  it('reports the changed keys of a real-time update after fetching them, past the minimum interval', async () => {
    // Version 1 becomes the baseline for the later comparison. The clock then stands still, so an
    // ordinary fetch would be throttled and only the update path can reach the server again.
    await rc.fetchAndActivate();
    const updates: string[][] = [];
    const stop = rc.onConfigUpdate({ next: (u) => updates.push([...u.getUpdatedKeys()].sort()) });
    expect(channel.listener?.knownTemplateVersion()).toBe('1');

    served.version = 2;
    served.entries = {
      ...served.entries,
      maintenance_parameters: '{"isMaintenanceServer":true}',
      flag: 'false',
    };
    channel.push({ templateVersion: '2', updatedKeys: ['maintenance_parameters', 'flag'] });
    await flushMicrotasks();
    // The update handler runs detached from push, and reading a response body may need more than
    // microtasks, so a real timer turn is let through as well.
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
    expect(updates).toEqual([['flag', 'maintenance_parameters']]);
    expect(rc.getBoolean('flag')).toBe(true); // activating is the listener's choice
    await rc.activate();
    expect(rc.getBoolean('flag')).toBe(false);

    // A repeated notice of a version already held fetches nothing.
    channel.push({ templateVersion: '2', updatedKeys: ['flag'] });
    await flushMicrotasks();
    // The two calls are the first fetch and the one for version 2. The repeated notice stops early
    // because 2 is not greater than the version held.
    expect(server.calls).toHaveLength(2);
    stop();
    expect(channel.listener).toBeNull();
  });

  it('tells observers when no real-time channel exists', () => {
    const lonely = new RemoteConfig(app, { fetch: server.fetchImpl, clock });
    const errors: unknown[] = [];
    // The error is delivered inside the onConfigUpdate call, so the test needs no waiting.
    lonely.onConfigUpdate({ next: () => {}, error: (e) => errors.push(e) });
    expect(errors).toMatchObject([{ code: 'remoteconfig/realtime-unavailable' }]);
  });
});
