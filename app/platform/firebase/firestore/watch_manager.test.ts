/*
 * Runs WatchManager against a fake socket to check when subscribers of one target share a server
 * listen and when a new one is sent. A test subscribes, lets the first listen go out, then plays
 * the server by passing snapshots or refusals to the handlers the manager registered. Outcomes are
 * read from two sides: the target ids of the listen messages sent, and the values or error codes
 * the subscribers received. Ids count up from 1 in each new manager, so the tests can name them in
 * advance.
 */
import type { SocketConnection } from '@platform/firebase/connection/socket_connection';
import { FakeClock } from '@platform/time/clock';
import type { SocketMessage } from '@protocol/socket';
import { describe, expect, it } from 'vitest';
import { OwnCommits } from './own_commits';
import { WatchManager, type WatchResult } from './watch_manager';

/** An open socket whose traffic the test writes and reads. */
class FakeConnection {
  readonly sent: SocketMessage[] = [];
  private readonly handlers = new Map<string, (m: SocketMessage) => void>();
  readonly isOpen = true;
  readonly isDown = false;
  /**
   * The callback is dropped, so the manager's resend on opening never runs here: listens come only
   * from subscribing or from a retry timer.
   */
  onOpen(): () => void {
    return () => {};
  }
  onDown(): () => void {
    return () => {};
  }
  onMessage(type: string, handler: (m: SocketMessage) => void): () => void {
    this.handlers.set(type, handler);
    return () => {};
  }
  retain(): () => void {
    return () => {};
  }
  async refreshAuth(): Promise<void> {}
  send(message: SocketMessage): boolean {
    this.sent.push(message);
    return true;
  }
  /**
   * Ids in sending order, ended ones included: [1, 2] means that a second listen went out, not
   * that both are still live.
   */
  get listens(): number[] {
    return this.sent.filter((m) => m.type === 'listen').map((m) => m.targetId as number);
  }
  refuse(targetId: number, status: string): void {
    const error = { code: 0, status, message: status };
    this.handlers.get('listen_error')!({ type: 'listen_error', targetId, error });
  }
  snapshot(targetId: number, n: number | null, readTime: string): void {
    const document = n === null ? null : { name: 'd', fields: { n: { integerValue: String(n) } } };
    this.handlers.get('document_snapshot')!({ type: 'document_snapshot', targetId, document, readTime });
  }
}

/**
 * Null covers both a missing document and a document without the field n.
 */
const nOf = (r: WatchResult) => (r.kind === 'document' ? (r.document?.fields?.n ?? null) : 'query');
const target = { document: 'projects/p/databases/(default)/documents/userGames/u/games/g' };

async function setUp() {
  const connection = new FakeConnection();
  const commits = new OwnCommits();
  const watch = new WatchManager(connection as unknown as SocketConnection, commits);
  const seen = { a: [] as unknown[], b: [] as unknown[] };
  watch.subscribe(target, { next: (r) => seen.a.push(nOf(r)), error: () => {} });
  // The first listen is sent in a microtask once refreshAuth resolves. A snapshot delivered
  // earlier would be dropped, because id 1 would not be registered yet.
  await Promise.resolve();
  await Promise.resolve();
  connection.snapshot(1, null, '2026-12-26T10:00:00.000000Z');
  return { connection, commits, watch, seen };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a listener joining a shared target', () => {
  it.each([
    // own write acknowledged after the held result arrived, its change still on the way
    ['a newer own commit', '2026-12-26T10:00:01.000000Z', true],
    // the held result was read after the write already
    ['an older own commit', '2026-12-26T09:59:59.000000Z', false],
  ])('after %s: asks again = %s', async (_, commitTime, asksAgain) => {
    const { connection, commits, watch, seen } = await setUp();
    commits.note(commitTime);
    watch.subscribe(target, { next: (r) => seen.b.push(nOf(r)), error: () => {} });
    // A held result is handed over in a microtask, so without this wait seen.b would still be
    // empty in the older-commit case.
    await flush();
    if (!asksAgain) {
      expect(connection.listens).toEqual([1]);
      expect(seen.b).toEqual([null]);
      return;
    }
    expect(connection.listens).toEqual([1, 2]);
    expect(seen.b).toEqual([]);
    connection.snapshot(1, 7, '2026-12-26T10:00:01.000000Z'); // the first listen's, ended
    // The result changes from null to 7, so it goes to all subscribers, and the joined one gets it
    // once although it was also waiting.
    connection.snapshot(2, 7, '2026-12-26T10:00:01.000001Z');
    expect(seen.b).toEqual([{ integerValue: '7' }]);
    expect(seen.a).toEqual([null, { integerValue: '7' }]);
  });

  it('takes the fresh answer even when it equals what the others hold, and they hear it once', async () => {
    const { connection, commits, watch, seen } = await setUp();
    commits.note('2026-12-26T10:00:05.000000Z'); // a write elsewhere
    watch.subscribe(target, { next: (r) => seen.b.push(nOf(r)), error: () => {} });
    const late: unknown[] = [];
    // The join before this one already sent listen 2 and is still waiting, so this subscriber
    // waits with it and no third listen is sent.
    watch.subscribe(target, { next: (r) => late.push(nOf(r)), error: () => {} });
    expect(connection.listens).toEqual([1, 2]);
    // The text equals the last result passed on, so only the two waiting subscribers get it; the
    // first keeps its single null.
    connection.snapshot(2, null, '2026-12-26T10:00:05.000001Z');
    await flush();
    expect(seen).toEqual({ a: [null], b: [null] });
    expect(late).toEqual([null]);
  });

  it('hands over what it holds at once when no own write came since', async () => {
    const { connection, watch } = await setUp();
    const seen: unknown[] = [];
    watch.subscribe(target, { next: (r) => seen.push(nOf(r)), error: () => {} });
    await flush();
    expect(seen).toEqual([null]);
    expect(connection.listens).toEqual([1]);
  });
});

describe('a refused listener', () => {
  it.each([
    // waiting may cure these: asked again after 1 s, then 2 s, the subscriber never told
    ['RESOURCE_EXHAUSTED', false],
    ['INTERNAL', false],
    ['UNAVAILABLE', false],
    // these never pass: the subscriber hears it and the target is gone
    ['PERMISSION_DENIED', true],
    ['INVALID_ARGUMENT', true],
  ])('refused with %s: ends = %s', async (status, ends) => {
    const connection = new FakeConnection();
    const clock = new FakeClock();
    const watch = new WatchManager(connection as unknown as SocketConnection, new OwnCommits(), clock);
    const errors: string[] = [];
    const seen: unknown[] = [];
    watch.subscribe(target, { next: (r) => seen.push(nOf(r)), error: (e) => errors.push(e.code) });
    await clock.advance(0);
    connection.refuse(1, status);
    if (ends) {
      // Replacing one underscore is enough, as both statuses that reach this line contain just
      // one.
      expect(errors).toEqual([status.toLowerCase().replace('_', '-')]);
      expect(watch.targetCount).toBe(0);
      // A minute is longer than the longest retry wait of 30 s, so a retry left scheduled would
      // show up as a second listen.
      await clock.advance(60_000);
      expect(connection.listens).toEqual([1]);
      return;
    }
    // The wait is 1000 ms times 2 to the number of earlier refusals: 1000 for the first, 2000 for
    // the second. Stopping 1 ms short pins each bound.
    await clock.advance(999);
    expect(connection.listens).toEqual([1]);
    await clock.advance(1);
    expect(connection.listens).toEqual([1, 2]);
    connection.refuse(2, status);
    await clock.advance(1_999);
    expect(connection.listens).toEqual([1, 2]);
    await clock.advance(1);
    expect(connection.listens).toEqual([1, 2, 3]);
    connection.snapshot(3, 4, '2026-12-26T10:00:00.000000Z');
    expect(seen).toEqual([{ integerValue: '4' }]);
    expect(errors).toEqual([]);
  });
});
