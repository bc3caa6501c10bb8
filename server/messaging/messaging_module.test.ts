/*
 * Tests push messages end to end: a real test server, real WebSocket clients and the operator's
 * command run as a separate process. Tokens come from the HTTP route, a socket subscribes with
 * one, and a message travels from the command through the database to that socket. The tests of
 * the first group share one server and its data, so each uses user ids of its own where leftovers
 * would matter. The last group checks the argument parser alone and needs no server.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { MESSAGING_TOKENS_PATH, type PushMessage } from '@protocol/messaging/messaging_protocol';
import type { SocketMessage } from '@protocol/socket';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { openDatabase } from '../db/database';
import { startTestServer, type TestServer } from '../documents/test_server';
import { MAX_TOKENS_PER_USER, MessagingRepository, OUTBOX_LIFETIME_MS } from './messaging_repository';
import { parseSendArgs } from './push_arguments';

const run = promisify(execFile);

describe('push messages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Runs the command against the test server's data directory, which is the only link between the
  // two processes. A failing exit is turned into a normal result with its code and error text, so
  // refusals can be compared like successes.
  const push = (...args: string[]) =>
    run('npx', ['tsx', 'server/messaging/push_cli.ts', 'send', ...args], {
      env: { ...process.env, TESSMOOR_DATA_DIR: server.dataDir },
    }).then(
      ({ stdout }) => ({ code: 0, out: stdout.trim() }),
      (e: { code: number; stderr: string }) => ({ code: e.code, out: e.stderr.trim() }),
    );

  // Asks for a token as the user; with `kept` it presents an earlier one, as an installation does
  // when it renews.
  const issue = async (uid: string, kept?: string) => {
    const res = await server.call(
      'POST',
      MESSAGING_TOKENS_PATH,
      kept ? { token: kept } : {},
      await server.token(uid),
    );
    expect(res.status).toBe(200);
    return (res.body as { token: string }).token;
  };

  /** An open app: a socket signed in as the user and subscribed with the token. */
  async function openApp(uid: string, token: string) {
    const ws = new WebSocket(server.socketUrl);
    const inbox: SocketMessage[] = [];
    ws.on('message', (d) => inbox.push(JSON.parse(d.toString()) as SocketMessage));
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    // Signing in goes first, because a subscription from a socket without a caller is refused.
    ws.send(JSON.stringify({ type: 'auth', token: await server.token(uid) }));
    ws.send(JSON.stringify({ type: 'messaging_subscribe', token }));
    // A round trip through the same socket proves the subscription was handled.
    ws.send(JSON.stringify({ type: 'messaging_unknown_probe' }));
    // The probe type has no handler, so the error it draws marks the point up to which the
    // socket's messages were worked through.
    await expect.poll(() => inbox.some((m) => m.type === 'error')).toBe(true);
    const messages = () => inbox.filter((m): m is PushMessage => m.type === 'messaging_message');
    return { ws, inbox, messages };
  }

  it('issues a token per installation, keeps it on renewal, and refuses callers without a sign-in', async () => {
    const token = await issue('user-a');
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await issue('user-a', token)).toBe(token);
    expect(await issue('user-b')).not.toBe(token);
    expect((await server.call('POST', MESSAGING_TOKENS_PATH, {})).status).toBe(401);
    // A user keeps a bounded number of installations: the oldest token goes.
    const many = [];
    // Fills the user's allowance exactly; the next token issued pushes out many[0].
    for (let i = 0; i < MAX_TOKENS_PER_USER; i++) many.push(await issue('user-many'));
    const newest = await issue('user-many');
    // Renewing a token that is still held returns the same one, while presenting the one pushed
    // out yields a different token.
    expect(await issue('user-many', newest)).toBe(newest);
    expect(await issue('user-many', many[0])).not.toBe(many[0]);
    // Well formed but never issued: the server hands out a token of its own instead of adopting
    // the caller's. A malformed one such as '../x' fails the schema and gets 400.
    const made = 'A'.repeat(43);
    expect(await issue('user-a', made)).not.toBe(made);
    expect(
      (await server.call('POST', MESSAGING_TOKENS_PATH, { token: '../x' }, await server.token('u'))).status,
    ).toBe(400);
  });

  it('delivers an operator message to every open app, or to one token, with its link', async () => {
    const first = await openApp('user-1', await issue('user-1'));
    const secondToken = await issue('user-2');
    const second = await openApp('user-2', secondToken);

    // Without --body the message carries an empty body, as the notification below shows.
    expect(await push('--all', '--title', 'New puzzles', '--link', 'tessmoorapp://x/puzzle/p1')).toEqual({
      code: 0,
      out: 'Delivered to 2 open apps',
    });
    // The command's exit does not prove that the socket has received the message yet, so the inbox
    // is polled.
    await expect.poll(() => second.messages().length).toBe(1);
    expect(first.messages()[0]).toMatchObject({
      notification: { title: 'New puzzles', body: '' },
      data: { link: 'tessmoorapp://x/puzzle/p1' },
    });

    expect(await push(`--token=${secondToken}`, '--title', 'Just you', '--body', 'Hello')).toEqual({
      code: 0,
      out: 'Delivered to 1 open app',
    });
    await expect.poll(() => second.messages().length).toBe(2);
    expect(second.messages()[1]).toMatchObject({
      notification: { title: 'Just you', body: 'Hello' },
      data: {},
    });
    // Still one message: the second push was aimed at the other user's token.
    expect(first.messages()).toHaveLength(1);
    first.ws.close();
    second.ws.close();
  }, 30_000);

  it('refuses a subscription with an unknown token or without a signed-in caller', async () => {
    const ws = new WebSocket(server.socketUrl);
    const inbox: SocketMessage[] = [];
    ws.on('message', (d) => inbox.push(JSON.parse(d.toString()) as SocketMessage));
    await new Promise((resolve) => ws.once('open', resolve));
    const token = await issue('user-3');
    // The token is valid here, so the first refusal can only come from the missing caller. After
    // signing in, the second attempt fails on a well-formed token that was never issued. The
    // expected statuses depend on this order.
    ws.send(JSON.stringify({ type: 'auth', token: null }));
    ws.send(JSON.stringify({ type: 'messaging_subscribe', token }));
    ws.send(JSON.stringify({ type: 'auth', token: await server.token('user-3') }));
    ws.send(JSON.stringify({ type: 'messaging_subscribe', token: 'B'.repeat(43) }));
    await expect.poll(() => inbox.filter((m) => m.type === 'error').length).toBe(2);
    expect(
      inbox.filter((m) => m.type === 'error').map((m) => (m.error as { status: string }).status),
    ).toEqual(['UNAUTHENTICATED', 'INVALID_ARGUMENT']);
    ws.close();
  });

  it('drops a message that waited past its lifetime for a running server', async () => {
    const app = await openApp('user-4', await issue('user-4'));
    // A second connection to the server's own database lets the test queue rows directly, with a
    // creation time the command would not give.
    const db = openDatabase(server.dataDir);
    const repository = new MessagingRepository(db);
    const now = Date.now();
    // One millisecond past the lifetime, and queued before the fresh message so that it has the
    // lower id.
    const stale = repository.enqueue({
      targetHash: null,
      title: 'Old',
      body: '',
      link: null,
      createdAt: now - OUTBOX_LIFETIME_MS - 1,
    });
    const fresh = repository.enqueue({
      targetHash: null,
      title: 'New',
      body: '',
      link: null,
      createdAt: now,
    });
    // Waiting for the fresh row is enough for both, as the test counts on the lower id being
    // handled first.
    await expect.poll(() => repository.state(fresh)?.handledAt ?? null).not.toBeNull();
    // An expired row is marked handled with 0 deliveries rather than left pending.
    expect(repository.state(stale)).toMatchObject({ delivered: 0 });
    await expect.poll(() => app.messages().map((m) => m.notification.title)).toEqual(['New']);
    db.close();
    app.ws.close();
  });

  it('refuses an unknown token at the command', async () => {
    // 43 characters match the token format, so the refusal comes from the lookup and not from the
    // argument check.
    expect(await push('--token', 'C'.repeat(43), '--title', 'x')).toEqual({
      code: 1,
      out: 'No installation has that device token',
    });
  }, 20_000);
});

describe('push command arguments', () => {
  // The parser returns a string with the reason when it refuses and an object when it accepts, so
  // toBe compares the reason itself.
  it.each([
    [
      ['--all', '--title', 'T', '--link', 'javascript:alert(1)'],
      'The link must be an http, https or tessmoorapp address',
    ],
    [
      ['--all', '--title', 'T', '--link', 'file:///etc/passwd'],
      'The link must be an http, https or tessmoorapp address',
    ],
    [['--title', 'T'], 'Give either --all or --token TOKEN'],
    [['--all', '--token', 'A'.repeat(43), '--title', 'T'], 'Give either --all or --token TOKEN'],
    [['--all'], 'A message needs a --title'],
    [['--all', '--title', 'x'.repeat(201)], 'The title is longer than 200 characters'],
    [['--token', 'short', '--title', 'T'], 'Not a device token'],
  ])('refuses %j', (args, reason) => {
    expect(parseSendArgs(args)).toBe(reason);
  });

  // The last link shows that the scheme is matched without regard to case and that the link is
  // kept as typed.
  it.each(['https://tessmoor.app/news', 'http://localhost:8080/', 'TessmoorApp://x/category/c1'])(
    'takes the link %s',
    (link) => {
      expect(parseSendArgs(['--all', '--title', 'T', '--link', link])).toMatchObject({ link });
    },
  );
});
