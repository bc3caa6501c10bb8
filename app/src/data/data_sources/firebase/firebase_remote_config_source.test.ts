/*
 * Checks the remote-configuration source and the home-screen layout source built on it. The first
 * suite runs against a local server whose values a command-line tool changes. The others use a
 * configuration whose fetches stay pending until the test settles them, so the test decides the
 * order of fetches and reads. Constructing a FirebaseRemoteConfigSource starts a fetch at once,
 * which is why fetches[0] exists right afterwards, and a getter called then stays pending until
 * that fetch is settled.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { FirebaseApp } from '@platform/firebase/app';
import {
  SocketConnection,
  socketUrl,
  type WebSocketConstructor,
} from '@platform/firebase/connection/socket_connection';
import {
  type ConfigUpdateObserver,
  RemoteConfig,
  SocketRemoteConfigChannel,
} from '@platform/firebase/remote_config';
import { Logger } from '@platform/logger/logger';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../../../../../server/documents/test_server';
import { FirebaseHomeScreenCategorySource } from './firebase_home_screen_category_source';
import { FirebaseRemoteConfigSource } from './firebase_remote_config_source';
import {
  HomeScreenCategoryModel,
  HomeScreenNativeAdModel,
  HomeScreenSliderModel,
} from './models/remote_config/home_screen_object_model';

const run = promisify(execFile);

/**
 * Collects the log lines in an array, so a test can count failures or show that there were none.
 */
function recordingLogger() {
  const lines: string[] = [];
  return { lines, logger: new Logger(true, (line) => lines.push(line)) };
}

describe('FirebaseRemoteConfigSource against the local cloud', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Changes a value from a separate process, which reaches the running server through the shared
  // data directory.
  const config = (key: string, value: string) =>
    run('npx', ['tsx', 'server/config_cli.ts', 'set', key, value], {
      env: { ...process.env, TESSMOOR_DATA_DIR: server.dataDir },
    });

  it('reads the served values and hears a maintenance change in real time', async () => {
    const app = new FirebaseApp('rc-source', {
      projectId: server.projectId,
      apiKey: 'k',
      baseUrl: server.baseUrl,
    });
    // The token callback gives null: configuration updates arrive without a signed-in user.
    const socket = new SocketConnection(socketUrl(server.baseUrl), async () => null, {
      webSocket: WebSocket as unknown as WebSocketConstructor,
    });
    const rc = new RemoteConfig(app, { channel: new SocketRemoteConfigChannel(socket) });
    const { logger, lines } = recordingLogger();
    const source = new FirebaseRemoteConfigSource(rc, logger);

    // Waits for the fetch the constructor started, so no explicit fetch is needed here.
    expect(await source.getClaimFadeInTime()).toBe(3);
    expect(JSON.parse(await source.getHintsQuantities())).toMatchObject({ first_game_open_quantity: 3 });
    expect(await source.getHalvornFirestoreId()).toBe('halvorn');

    const seen: string[] = [];
    const sub = source.serviceMaintenanceParametersChanges().subscribe((text) => seen.push(text));
    // Let the subscription reach the server before the operator changes anything.
    await expect.poll(() => socket.isOpen).toBe(true);
    // Changed first and not checked yet: this update does not concern the maintenance key, so it
    // must not emit. Its value becomes active with the next activation.
    await config('claim_fade_in', '2.5');
    const maintenance = {
      isMaintenanceServer: true,
      maintenanceTitle: 'Back soon',
      maintenanceTimeInterval: '10:00-11:00',
      maintenanceDescription: 'Upgrading',
    };
    await config('maintenance_parameters', JSON.stringify(maintenance));
    // Exactly one emission for two changes, as the other key is filtered out.
    await expect.poll(() => seen.length, { timeout: 8000 }).toBe(1);
    expect(JSON.parse(seen[0]!)).toEqual(maintenance);
    // The update activated everything fetched: the other key too, which reads 0 as it is not an integer.
    expect(await source.getClaimFadeInTime()).toBe(0);
    // The source logs a failed fetch or activation, so an empty list means neither happened.
    expect(lines).toEqual([]);
    sub.unsubscribe();
    socket.shutdown();
  }, 30_000);
});

/** A remote configuration whose fetches the test finishes by hand. */
class ControlledRemoteConfig extends RemoteConfig {
  /**
   * One entry per fetchConfig call, in call order: index 0 is the fetch of the source's
   * constructor, index 1 that of the first fetchAndActivate.
   */
  readonly fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  /**
   * Read at the time of the call, so a test can swap the values without a fetch or an activation.
   */
  values: Record<string, string> = {};
  activations = 0;
  /**
   * Holds one observer at a time; a later registration replaces it.
   */
  private observer: ConfigUpdateObserver | null = null;

  constructor() {
    super(new FirebaseApp('controlled', { projectId: 'p', apiKey: 'k', baseUrl: 'http://cloud.test' }));
  }
  override fetchConfig(): Promise<void> {
    // The executor runs synchronously, so the entry is in the list as soon as the call returns.
    return new Promise((resolve, reject) => this.fetches.push({ resolve, reject }));
  }
  override async activate(): Promise<boolean> {
    // Also counts the activation that follows a settled fetch, even a failed one.
    this.activations++;
    return true;
  }
  override getString(key: string): string {
    return this.values[key] ?? '';
  }
  override onConfigUpdate(observer: ConfigUpdateObserver): () => void {
    this.observer = observer;
    return () => {
      this.observer = null;
    };
  }
  announce(...keys: string[]): void {
    // Does nothing when nobody has subscribed.
    this.observer?.next({ getUpdatedKeys: () => new Set(keys) });
  }
}

describe('FirebaseRemoteConfigSource reads', () => {
  // Tells whether a promise has resolved by now. The zero timeout lets the promise callbacks
  // already queued run first, so false means it is really waiting for something. Meant for
  // promises that do not reject: a rejection would go unhandled here.
  const settled = async <T>(p: Promise<T>) => {
    let done = false;
    void p.then(() => {
      done = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    return done;
  };

  it('wait for the fetch running when they start, also when it fails', async () => {
    const rc = new ControlledRemoteConfig();
    rc.values = { game_url: 'https://store.example/tessmoor' };
    const { logger, lines } = recordingLogger();
    const source = new FirebaseRemoteConfigSource(rc, logger);
    const first = source.getAppStoreUrl();
    expect(await settled(first)).toBe(false);
    // A failed fetch is logged and the activation still runs, so the read ends with the active
    // value instead of an error.
    rc.fetches[0]!.reject(new Error('offline'));
    expect(await first).toBe('https://store.example/tessmoor');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Remote config fetch exception: Error: offline');

    // Replaces the pending completion before it returns, so the read on the next line waits for
    // fetch 1 although fetch 0 is long settled.
    const late = source.fetchAndActivate();
    const afterLate = source.getAppStoreUrl();
    expect(await settled(afterLate)).toBe(false);
    rc.fetches[1]!.resolve();
    await late;
    expect(await afterLate).toBe('https://store.example/tessmoor');
  });

  it('lets a read started before a second fetch wait only for the first', async () => {
    const rc = new ControlledRemoteConfig();
    const source = new FirebaseRemoteConfigSource(rc, new Logger(false));
    // Takes hold of the completion of fetch 0 when called, so the second fetch cannot delay it.
    // Fetch 1 is left pending, which keeps the last read of this test waiting.
    const early = source.getAppStoreUrl();
    void source.fetchAndActivate();
    rc.fetches[0]!.resolve();
    expect(await early).toBe('');
    expect(await settled(source.getAppStoreUrl())).toBe(false);
  });

  // Surrounding spaces are allowed. "1e3" gives 0 although Number would read 1000, because the
  // pattern takes only digits and a sign. The twenty nines pass the pattern but exceed the safe
  // integers, so they give 0 too.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['-3', -3],
    ['2.5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads the integer %j as %d', async (text, expected) => {
    const rc = new ControlledRemoteConfig();
    rc.values = { session_cooldown_time: text };
    const source = new FirebaseRemoteConfigSource(rc, new Logger(false));
    rc.fetches[0]!.resolve();
    expect(await source.getSessionCoolDownTime()).toBe(expected);
  });

  it('emits maintenance changes only for updates naming the key, after activating', async () => {
    const rc = new ControlledRemoteConfig();
    const source = new FirebaseRemoteConfigSource(rc, new Logger(false));
    const seen: string[] = [];
    source.serviceMaintenanceParametersChanges().subscribe((t) => seen.push(t));
    rc.values = { maintenance_parameters: '{"isMaintenanceServer":true}' };
    // Does not name the maintenance key, so it neither emits nor activates.
    rc.announce('hints');
    rc.announce('hints', 'maintenance_parameters');
    // Polled because the text is emitted only after an asynchronous activation.
    await expect.poll(() => seen).toEqual(['{"isMaintenanceServer":true}']);
    // The constructor's fetch is still pending and has not activated anything, so the one
    // activation comes from the second announcement. It also shows that updates do not wait for a
    // fetch.
    expect(rc.activations).toBe(1);
  });
});

describe('FirebaseHomeScreenCategorySource', () => {
  // The two sources get different loggers, so the lines hold only what the layout source reports.
  const layoutSource = (layout: string) => {
    const rc = new ControlledRemoteConfig();
    rc.values = { home_screen_categories: layout };
    const remote = new FirebaseRemoteConfigSource(rc, new Logger(false));
    rc.fetches[0]!.resolve();
    const { logger, lines } = recordingLogger();
    return { source: new FirebaseHomeScreenCategorySource(remote, logger), lines };
  };
  // "banner" stands for a type the decoder does not know, and the slider leaves out its card
  // change time.
  const five = JSON.stringify([
    { type: 'slider', source: 's', name: 'Top', sliderAutoPlay: true, pages: ['b1', 'b2'] },
    { type: 'collection', source: 'c1', name: 'Birds', reloadTrigger: 'likedPuzzlesChanged' },
    { type: 'native-ad', source: 'n', name: 'Ad' },
    { type: 'banner', source: 'x', name: 'Odd' },
    { type: 'endpoint', source: 'popular', name: 'Popular' },
  ]);

  it('maps entries by type, any unknown type being a category', async () => {
    const { source } = layoutSource(five);
    const entries = [...(await source.getHomeScreenObjects())];
    expect(entries.map((e) => e.constructor)).toEqual([
      HomeScreenSliderModel,
      HomeScreenCategoryModel,
      HomeScreenNativeAdModel,
      HomeScreenCategoryModel,
      HomeScreenCategoryModel,
    ]);
    // The absent card change time is printed as null.
    expect(String(entries[0])).toBe(
      'HomeScreenSliderModel{source=s, type=slider, name=Top, sliderAutoPlay=true, cardChangeTimeInSeconds=null, pages=[b1, b2]}',
    );
    expect((entries[1] as HomeScreenCategoryModel).reloadTrigger).toBe('likedPuzzlesChanged');
  });

  it('keeps the first entries asked for', async () => {
    const { source } = layoutSource(five);
    expect([...(await source.getHomeScreenObjects(2))].map((e) => e.name)).toEqual(['Top', 'Birds']);
  });

  // The text is valid JSON but not an array, so it takes the same path as unreadable text: one log
  // line and no entries.
  it('gives an empty layout and one error line for an object', async () => {
    const { source, lines } = layoutSource('{"type":"slider"}');
    expect([...(await source.getHomeScreenObjects())]).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it('fails the iteration at a malformed entry, not before', async () => {
    // The second entry has neither source nor name.
    const { source } = layoutSource(
      JSON.stringify([
        { type: 'native-ad', source: 'n', name: 'Ad' },
        { type: 'collection', reloadTrigger: 'x' },
      ]),
    );
    // Stepped by hand, since spreading would throw without showing that the first entry had
    // decoded.
    const iterator = (await source.getHomeScreenObjects())[Symbol.iterator]();
    expect(iterator.next().value).toBeInstanceOf(HomeScreenNativeAdModel);
    expect(() => iterator.next()).toThrow(TypeError);
  });
});
