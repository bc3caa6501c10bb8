/*
 * Tests remote configuration from outside, through HTTP requests injected into a test server and
 * through its socket. One data folder and one server serve all tests, and the operator file in
 * that folder is changed along the way, so the order matters: later tests see the template that
 * earlier ones left. Changes are made by writing the file, never by calling the server, which has
 * to notice them itself. The last test leaves the file unreadable.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../documents/test_server';
import { RemoteConfigOverlayFile } from './remote_config_overlay';
import { readDefaults } from './remote_config_template';

const FETCH = '/v1/projects/tessmoor-local/namespaces/firebase:fetch';

describe('remote configuration', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-rc-'));
  let server: TestServer;

  beforeAll(async () => {
    // Written before the server starts, so the first template served already contains it.
    fs.writeFileSync(
      path.join(dataDir, 'remote_config.json'),
      JSON.stringify({ claim_fade_in: 7, extra_key: 'x' }),
    );
    server = await startTestServer({ dataDir });
  });
  afterAll(() => server.close());

  const fetchTemplate = (headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'POST', url: FETCH, payload: { appInstanceId: 'i1' }, headers });

  it('serves the defaults overlaid by the operator file, as texts', async () => {
    const res = await fetchTemplate();
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.state).toBe('UPDATE');
    // Digits only, as a later test adds one to this version as a number.
    expect(body.templateVersion).toMatch(/^\d+$/);
    // The file holds the number 7; entries carry texts.
    expect(body.entries.claim_fade_in).toBe('7');
    expect(body.entries.extra_key).toBe('x');
    expect(body.entries.halvorn_firestore_id).toBe('halvorn');
    // Objects of the defaults file travel as their JSON text.
    expect(JSON.parse(body.entries.gameplay)).toMatchObject({
      default_difficulty: 64,
      tutorial_active: true,
    });
    // Overlaying may replace a default's value but must not lose its key.
    expect(Object.keys(readDefaults()).every((k) => k in body.entries)).toBe(true);
  });

  it('answers 304 to a client that has the current template', async () => {
    const first = await fetchTemplate();
    const again = await fetchTemplate({ 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  // Each row has one thing wrong: the first sends a valid body, so its 404 can only come from the
  // project in the path.
  it.each([
    ['another project', '/v1/projects/other/namespaces/firebase:fetch', { appInstanceId: 'i1' }, 404],
    ['no installation id', FETCH, {}, 400],
    ['a mistyped field', FETCH, { appInstanceId: 5 }, 400],
  ])('refuses %s', async (_name, target, payload, status) => {
    const res = await server.app.inject({ method: 'POST', url: target, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json().error.message).toBeTruthy();
  });

  it('tells a listening client at once which keys an operator changed', async () => {
    const version = (await fetchTemplate()).json().templateVersion as string;
    const socket = new WebSocket(server.socketUrl);
    const messages: { type: string; updatedKeys?: string[]; templateVersion?: string }[] = [];
    socket.on('message', (data) => messages.push(JSON.parse(String(data))));
    // Sending on a ws socket that is still connecting throws, so the test waits for it to open.
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ type: 'remote_config_subscribe', templateVersion: version }));
    // Subscribed at the current version: nothing to announce. The socket's messages are handled in
    // order, so an announcement would come before the answer to the next one.
    socket.send(JSON.stringify({ type: 'auth', token: null }));
    await expect.poll(() => messages.map((m) => m.type)).toContain('auth_result');
    expect(messages.map((m) => m.type)).toEqual(['auth_result']);
    // Emptied so that the loop below waits for the announcement and the comparison sees nothing
    // else.
    messages.length = 0;

    // Goes through a separate object on the same folder, so the running server learns of the
    // change only from the file.
    new RemoteConfigOverlayFile(dataDir).set('maintenance_parameters', '{"isMaintenanceServer":true}');
    const started = Date.now();
    // Ends at the first message or after three seconds; in the latter case the list is empty and
    // the comparison fails.
    while (messages.length === 0 && Date.now() - started < 3000) await new Promise((r) => setTimeout(r, 10));
    // One change raises the version by one, and the keys already overlaid, such as claim_fade_in,
    // are not listed because their values stayed the same.
    expect(messages).toEqual([
      {
        type: 'remote_config_updated',
        templateVersion: String(Number(version) + 1),
        updatedKeys: ['maintenance_parameters'],
      },
    ]);
    const after = (await fetchTemplate()).json();
    expect(after.entries.maintenance_parameters).toBe('{"isMaintenanceServer":true}');
    socket.close();
  });

  it('announces a newer template at once to a client subscribing with an older version', async () => {
    const socket = new WebSocket(server.socketUrl);
    await new Promise((resolve) => socket.once('open', resolve));
    // Listens before subscribing, so that the reply cannot be missed.
    const reply = new Promise<{ type: string; updatedKeys: string[] }>((resolve) =>
      socket.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    // Version 0 stands for a client behind the served template, so the reply comes without any
    // change to the file.
    socket.send(JSON.stringify({ type: 'remote_config_subscribe', templateVersion: '0' }));
    const message = await reply;
    expect(message.type).toBe('remote_config_updated');
    // The operator file does not set hints here, so its presence shows that keys from the defaults
    // are announced too.
    expect(message.updatedKeys).toContain('hints');
    socket.close();
  });

  it('keeps the last template when the operator file is broken', async () => {
    const before = (await fetchTemplate()).json();
    // The spy must be in place before the file is written, or the message that the test waits for
    // could slip past. It also keeps the expected error out of the output.
    const refused = vi.spyOn(console, 'error').mockImplementation(() => {});
    fs.writeFileSync(path.join(dataDir, 'remote_config.json'), '{ not json');
    // the reload has run once it says it kept the last template
    await expect
      .poll(() => refused.mock.calls.some(([m]) => String(m).includes('keeping the last template')))
      .toBe(true);
    refused.mockRestore();
    // Compares the whole body, so the version and state must be unchanged along with the entries.
    expect((await fetchTemplate()).json()).toEqual(before);
  });
});
