/*
 * Checks FirebaseMessagingSource at two levels. The first suite starts a local server, connects a
 * real WebSocket and sends a message with a command-line tool run as a child process. The second
 * replaces socket, browser and page with in-memory fakes, so a test can push a frame by hand and
 * then look at what was shown, focused or opened. In both, a message goes from the socket through
 * Messaging into the observables of the source, which strips a link of a disallowed scheme. The
 * fakes are wired together by clientWith, which requests the device token before it returns.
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
  type BrowserNotifications,
  type BrowserPermission,
  Messaging,
  type MessagingSocket,
  type PageHost,
  type RemoteMessage,
  type ShownNotification,
} from '@platform/firebase/messaging';
import type { SocketMessage } from '@protocol/socket';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../../../../../server/documents/test_server';
import { FirebaseMessagingSource } from './firebase_messaging_source';

/**
 * Resolves with the captured output and rejects on a non-zero exit, so a failing tool fails the
 * test.
 */
const run = promisify(execFile);

describe('FirebaseMessagingSource against the local cloud', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('gets a device token that an operator message reaches while the app is open', async () => {
    const app = new FirebaseApp('messaging', {
      projectId: server.projectId,
      apiKey: 'k',
      baseUrl: server.baseUrl,
    });
    const idToken = await server.token('player-1');
    app.setTokenProvider(async () => idToken);
    const socket = new SocketConnection(socketUrl(server.baseUrl), () => app.getIdToken(), {
      webSocket: WebSocket as unknown as WebSocketConstructor,
    });
    // Outlives the first Messaging: the second one below gets the same map, which is how it finds
    // the token again.
    const stored = new Map<string, string>();
    const storage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    };
    // With notifications set to null there is no browser permission to read, and the last check of
    // this test expects "denied" for it.
    const messaging = new Messaging(app, { socket, storage, notifications: null });
    const source = new FirebaseMessagingSource(messaging);
    const received: RemoteMessage[] = [];
    // Subscribed before anything is sent, so the message cannot slip past the list.
    source.onMessage().subscribe((m) => received.push(m));

    const token = await source.getDeviceToken();
    // The alphabet includes "-", so a token may look like an option; that is why it is passed
    // below as --token=value.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The next run keeps the same token.
    expect(await new FirebaseMessagingSource(new Messaging(app, { socket, storage })).getDeviceToken()).toBe(
      token,
    );
    // The tool reports how many open apps it reached, so the socket has to be open before it runs.
    await expect.poll(() => socket.isOpen).toBe(true);

    // The tool is a separate process and finds this server through its data directory. The rest of
    // the environment is passed on because env replaces the inherited one, and npx must still be
    // found on the PATH.
    const sent = await run(
      'npx',
      [
        'tsx',
        'server/messaging/push_cli.ts',
        'send',
        // one argument: a token may begin with "-"
        `--token=${token!}`,
        '--title',
        'Hi',
        '--link',
        'tessmoorapp://x/puzzle/p1',
      ],
      { env: { ...process.env, TESSMOOR_DATA_DIR: server.dataDir } },
    );
    expect(sent.stdout.trim()).toBe('Delivered to 1 open app');
    // The tool may exit before the frame has arrived in this process, hence the polling.
    await expect.poll(() => received.length, { timeout: 5000 }).toBeGreaterThan(0);
    // No body was given to the tool, and it arrives as an empty text. Other fields, such as the
    // message id, are not compared.
    expect(received[0]).toMatchObject({
      notification: { title: 'Hi', body: '' },
      data: { link: 'tessmoorapp://x/puzzle/p1' },
    });
    expect(await source.checkPermission()).toBe('denied');
    socket.shutdown();
  }, 30_000);
});

/** A socket the test talks through by hand. */
function fakeSocket() {
  // One handler per message type: a second registration for a type replaces the first, and
  // releasing either removes the entry.
  const handlers = new Map<string, (m: SocketMessage) => void>();
  const sent: SocketMessage[] = [];
  const socket: MessagingSocket = {
    retain: () => () => {},
    send: (m) => {
      sent.push(m);
      return true;
    },
    onMessage: (type, handler) => {
      handlers.set(type, handler);
      return () => handlers.delete(type);
    },
    isOpen: true,
  };
  // Delivers synchronously, so a test can check the effects right after the push; a type without a
  // handler is ignored.
  return { socket, sent, push: (m: SocketMessage) => handlers.get(m.type)?.(m) };
}

/**
 * The permission stays as given: asking for it returns the same value, as if the person had
 * changed nothing.
 */
function fakeBrowser(permission: BrowserPermission, hidden: boolean) {
  const shown: (ShownNotification & { title: string; closed: boolean })[] = [];
  const notifications: BrowserNotifications = {
    permission: () => permission,
    requestPermission: async () => permission,
    show: (title) => {
      // The handler starts as null and is expected to be assigned by the code under test; a test
      // then calls it to play the click. Closing marks this same object, so the test sees it
      // through the list.
      const n = { title, closed: false, onclick: null, close: () => (n.closed = true) };
      shown.push(n);
      return n;
    },
  };
  // Shared by the host's functions and the caller, so a test reads the focus count and the opened
  // links here afterwards.
  const page = { hidden, focused: 0, opened: [] as string[] };
  const host: PageHost = {
    isHidden: () => page.hidden,
    focus: () => void page.focused++,
    openExternal: (url) => void page.opened.push(url),
  };
  return { notifications, host, shown, page };
}

async function clientWith(permission: BrowserPermission, hidden: boolean) {
  const app = new FirebaseApp('fake', { projectId: 'p', apiKey: 'k', baseUrl: 'http://cloud.test' });
  app.setTokenProvider(async () => 'id-token');
  const wire = fakeSocket();
  const browser = fakeBrowser(permission, hidden);
  // Answers each request with the same 43-character token, so no server is needed.
  const fetchFn = (async () => Response.json({ token: 'T'.repeat(43) })) as typeof fetch;
  const messaging = new Messaging(app, {
    socket: wire.socket,
    fetch: fetchFn,
    storage: null,
    notifications: browser.notifications,
    page: browser.host,
  });
  const source = new FirebaseMessagingSource(messaging);
  await source.getDeviceToken();
  // Without a link, data is an empty object, the same shape a message has after its link was
  // stripped.
  const message = (id: string, link?: string) =>
    wire.push({
      type: 'messaging_message',
      messageId: id,
      notification: { title: `title ${id}`, body: '' },
      data: link === undefined ? {} : { link },
      sentTime: 1,
    });
  return { source, wire, browser, message };
}

describe('push messages in the browser', () => {
  it('subscribes with the token once the socket speaks for a user', async () => {
    const { wire } = await clientWith('default', false);
    wire.push({ type: 'auth_result', uid: null });
    wire.push({ type: 'auth_result', uid: 'u1' });
    // The list holds whatever was sent since the socket was made, including during clientWith. The
    // token request and the two auth results together give two subscriptions, not three.
    expect(wire.sent).toEqual([
      { type: 'messaging_subscribe', token: 'T'.repeat(43) },
      { type: 'messaging_subscribe', token: 'T'.repeat(43) },
    ]);
  });

  // "default" means the browser has no decision yet, hence "notDetermined". Both calls must agree,
  // as the fake's answer to a request is the permission it already had.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('maps the browser permission %s to %s', async (permission, status) => {
    const { source } = await clientWith(permission, false);
    expect(await source.checkPermission()).toBe(status);
    expect(await source.requestPermission()).toBe(status);
  });

  it('hands a message to the open app, dropping a link of another scheme', async () => {
    const { source, message, browser } = await clientWith('granted', false);
    const seen: RemoteMessage[] = [];
    source.onMessage().subscribe((m) => seen.push(m));
    message('1', 'javascript:alert(1)');
    message('2', 'https://tessmoor.app/news');
    // Only the link goes, not the message: the javascript one still arrives, with empty data.
    expect(seen.map((m) => m.data)).toEqual([{}, { link: 'https://tessmoor.app/news' }]);
    expect(browser.shown).toEqual([]);
  });

  it('notifies while hidden when allowed; a click brings the page up, opens an outside link and reports the message', async () => {
    const { source, message, browser } = await clientWith('granted', true);
    const foreground: RemoteMessage[] = [];
    source.onMessage().subscribe((m) => foreground.push(m));

    // Nothing listens for opened messages yet: the clicked one becomes the launch message.
    message('1', 'tessmoorapp://x/puzzle/p1');
    browser.shown[0]!.onclick!(new Event('click'));
    // The click closes the notification and focuses the page once. A tessmoorapp link belongs to
    // the app itself, so nothing is opened externally.
    expect([browser.shown[0]!.closed, browser.page.focused, browser.page.opened]).toEqual([true, 1, []]);
    expect((await source.getInitialMessage())?.data.link).toBe('tessmoorapp://x/puzzle/p1');
    // The first read used the launch message up.
    expect(await source.getInitialMessage()).toBeNull();

    const opened: RemoteMessage[] = [];
    // From here on a clicked message has a listener, so it goes to this stream instead of being
    // kept for getInitialMessage.
    source.onMessageOpenedApp().subscribe((m) => opened.push(m));
    message('2', 'https://tessmoor.app/news');
    browser.shown[1]!.onclick!(new Event('click'));
    expect(browser.page.opened).toEqual(['https://tessmoor.app/news']);
    expect(opened.map((m) => m.messageId)).toEqual(['2']);
    // Neither message may also appear as a foreground one, or the app would handle it twice.
    expect(foreground).toEqual([]);
  });

  it('keeps a message that arrives while hidden without permission for the app', async () => {
    const { source, message, browser } = await clientWith('default', true);
    const seen: RemoteMessage[] = [];
    source.onMessage().subscribe((m) => seen.push(m));
    message('1');
    // No notification can be shown without permission, so the message goes to the app stream
    // although the page is hidden; otherwise it would be lost.
    expect([seen.length, browser.shown.length]).toEqual([1, 0]);
  });
});
