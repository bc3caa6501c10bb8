/*
 * Drives `SocketConnection` through its whole life without a network or real time. Each test
 * builds its connection with `setUp`, which injects a fake socket class, a hand-moved clock, a
 * plain `EventTarget` for network events and a token the test can swap. A test then opens or fails
 * the latest socket, advances the clock and checks what was sent or how many sockets were made.
 * Because the token is read asynchronously, opening a socket has to be followed by
 * `flushMicrotasks` before the auth message can be seen.
 */
import { FakeClock, flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { SocketConnection, type WebSocketLike } from './socket_connection';

/** A socket the test opens, fails and feeds by hand. */
class FakeSocket implements WebSocketLike {
  /**
   * Shared by the tests and emptied by `setUp`, so the tests have to run one after another.
   */
  static made: FakeSocket[] = [];
  /**
   * Uses the WebSocket numbers: 0 connecting, 1 open, 3 closed. The connection sends only at 1.
   */
  readyState = 0;
  sent: unknown[] = [];
  closed = false;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Fires both error and close, as a browser does for a failed connection; the connection must
   * still count this as one failure.
   */
  fail(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
}

function setUp() {
  FakeSocket.made = [];
  const clock = new FakeClock();
  const network = new EventTarget();
  // An `Error` here makes the token provider reject instead of answering.
  let token: string | null | Error = 't1';
  const connection = new SocketConnection(
    'ws://cloud/ws',
    async () => {
      if (token instanceof Error) throw token;
      return token;
    },
    {
      webSocket: FakeSocket,
      clock,
      minBackoffMs: 100,
      maxBackoffMs: 400,
      idleCloseMs: 1000,
      tokenCheckMs: 5000,
      networkEvents: network,
    },
  );
  return {
    clock,
    connection,
    network,
    setToken: (t: string | null | Error) => (token = t),
    // Looks up the newest socket at the time of the call, so after a reconnect it gives the new
    // one.
    last: () => FakeSocket.made.at(-1)!,
  };
}

describe('SocketConnection', () => {
  it('connects only when retained, sends the token first, and closes after the last user let go', async () => {
    const { clock, connection, last } = setUp();
    expect(FakeSocket.made).toHaveLength(0);
    const release = connection.retain();
    const opened: string[] = [];
    connection.onOpen(() => opened.push('open'));
    last().open();
    await flushMicrotasks();
    expect(last().sent).toEqual([{ type: 'auth', token: 't1' }]);
    expect(opened).toEqual(['open']);
    expect(connection.send({ type: 'x' })).toBe(true);
    release();
    // Letting go twice must count once, or the user count would fall below zero.
    release();
    await clock.advance(999);
    expect(last().closed).toBe(false);
    await clock.advance(1);
    expect(last().closed).toBe(true);
  });

  it('reconnects with doubling backoff while retained, reporting each failure, and resets after success', async () => {
    const { clock, connection, last } = setUp();
    const downs: string[] = [];
    connection.onDown((e) => downs.push(e.message));
    connection.retain();
    last().fail();
    expect(connection.isDown).toBe(true);
    expect(connection.send({ type: 'x' })).toBe(false);
    // The waits are 100 × 1, 100 × 2 and 100 × 4; the next would be 800 but is capped at
    // `maxBackoffMs`, 400. With the failure before the loop that makes five reports.
    for (const wait of [100, 200, 400, 400]) {
      await clock.advance(wait - 1);
      const before = FakeSocket.made.length;
      await clock.advance(1);
      expect(FakeSocket.made.length).toBe(before + 1);
      last().fail();
    }
    expect(downs).toHaveLength(5);
    await clock.advance(400);
    last().open();
    await flushMicrotasks();
    expect(connection.isDown).toBe(false);
    last().fail();
    const before = FakeSocket.made.length;
    await clock.advance(100);
    expect(FakeSocket.made.length).toBe(before + 1);
  });

  it('retries at once when the browser says the network is back, and the backoff starts again', async () => {
    const { clock, connection, last, network } = setUp();
    // Nobody retains the connection yet, so the event must not open a socket.
    network.dispatchEvent(new Event('online'));
    expect(FakeSocket.made).toHaveLength(0);
    const release = connection.retain();
    last().fail();
    await clock.advance(100);
    last().fail();
    // waiting 200 ms now: the network's return ends the wait
    network.dispatchEvent(new Event('online'));
    // One socket from `retain`, one after the 100 ms wait and one from the event. The next failure
    // waits 100 ms again, not 400, because the event reset the attempt count.
    expect(FakeSocket.made).toHaveLength(3);
    last().fail();
    await clock.advance(99);
    expect(FakeSocket.made).toHaveLength(3);
    await clock.advance(1);
    expect(FakeSocket.made).toHaveLength(4);
    // open, nothing waits: the event changes nothing
    last().open();
    await flushMicrotasks();
    network.dispatchEvent(new Event('online'));
    expect(FakeSocket.made).toHaveLength(4);
    release();
  });

  it('sends a changed token on refresh and on its periodic check, and nothing when unchanged', async () => {
    const { clock, connection, setToken, last } = setUp();
    connection.retain();
    last().open();
    await flushMicrotasks();
    await connection.refreshAuth();
    expect(last().sent).toHaveLength(1);
    setToken('t2');
    await connection.refreshAuth();
    setToken(null);
    // Reaches the periodic check, which finds null in place of 't2'. Null is a real value to send:
    // it tells the server that the caller signed out.
    await clock.advance(5000);
    await flushMicrotasks();
    expect(last().sent).toEqual([
      { type: 'auth', token: 't1' },
      { type: 'auth', token: 't2' },
      { type: 'auth', token: null },
    ]);
  });

  it('keeps its caller when the token cannot be read, and reconnects rather than open as nobody', async () => {
    const { clock, connection, setToken, last } = setUp();
    const downs: string[] = [];
    connection.onDown((e) => downs.push(e.message));
    connection.retain();
    last().open();
    await flushMicrotasks();
    setToken(new Error('offline'));
    // Resolves although the provider throws, and sends nothing, so the socket keeps the identity
    // it had.
    await connection.refreshAuth();
    expect(last().sent).toEqual([{ type: 'auth', token: 't1' }]);
    last().fail();
    await clock.advance(100);
    last().open();
    await flushMicrotasks();
    expect(last().sent).toEqual([]);
    expect(last().closed).toBe(true);
    expect(downs).toEqual(['The connection to the server was lost', 'The sign-in token could not be read']);
    setToken('t2');
    // The backoff restarts only once a token has gone out. The unreadable token was therefore the
    // second failure in a row, and the wait is 200 ms, not 100.
    await clock.advance(200);
    last().open();
    await flushMicrotasks();
    expect(last().sent).toEqual([{ type: 'auth', token: 't2' }]);
  });

  it('hands messages to the handlers of their type and ignores junk', async () => {
    const { connection, last } = setUp();
    connection.retain();
    const got: unknown[] = [];
    const off = connection.onMessage('remote_config_updated', (m) => got.push(m));
    last().open();
    last().onmessage?.({ data: '{"type":"remote_config_updated","keys":["a"]}' });
    last().onmessage?.({ data: 'not json' });
    last().onmessage?.({ data: '{"type":"other"}' });
    // After this the handler is gone, so the last message, though of the right type, must not be
    // recorded.
    off();
    last().onmessage?.({ data: '{"type":"remote_config_updated"}' });
    expect(got).toEqual([{ type: 'remote_config_updated', keys: ['a'] }]);
  });
});
