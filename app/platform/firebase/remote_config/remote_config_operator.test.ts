/*
 * Checks the whole path of a configuration change against a running test server, with a real
 * socket and the real command-line tool. The client first activates the starting template, then
 * observes updates while a separate process sets a new value. The notice must name the changed
 * key, and the new value must show only after activation.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { initializeApp } from '@platform/firebase/app';
import {
  getSocketConnection,
  type WebSocketConstructor,
} from '@platform/firebase/connection/socket_connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../../../../server/documents/test_server';
import { type ConfigUpdate, fetchAndActivate, getNumber, getRemoteConfig, onConfigUpdate } from './index';

const run = promisify(execFile);

describe("an operator's change reaching a running client", () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('is announced with its key as soon as the config command has run', async () => {
    const app = initializeApp(
      { projectId: server.projectId, apiKey: 'test', baseUrl: server.baseUrl },
      'remote-config-operator',
    );
    // Comes before getRemoteConfig, which asks for the app's shared connection without naming a
    // WebSocket class.
    getSocketConnection(app, { webSocket: WebSocket as unknown as WebSocketConstructor });
    const rc = getRemoteConfig(app);
    await fetchAndActivate(rc);
    expect(getNumber(rc, 'claim_fade_in')).toBe(3);

    const updates: ConfigUpdate[] = [];
    const unsubscribe = onConfigUpdate(rc, { next: (u) => updates.push(u) });
    // The command shares the server's data directory through its environment; the inherited
    // variables are kept so that npx can be found.
    await run('npx', ['tsx', 'server/config_cli.ts', 'set', 'claim_fade_in', '9'], {
      env: { ...process.env, TESSMOOR_DATA_DIR: server.dataDir },
    });
    await expect.poll(() => updates.length, { timeout: 5000 }).toBe(1);
    expect([...updates[0]!.getUpdatedKeys()]).toEqual(['claim_fade_in']);
    // The client fetched past its minimum interval; activating is the listener's call.
    expect(getNumber(rc, 'claim_fade_in')).toBe(3);
    await rc.activate();
    expect(getNumber(rc, 'claim_fade_in')).toBe(9);

    unsubscribe();
    getSocketConnection(app).shutdown();
  }, 30_000);
});
