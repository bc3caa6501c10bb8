/*
 * Checks that one caller's heavy listeners cost that caller and not the others. A real store feeds
 * the listeners, while their turns collect in an array that the tests run by hand, so the number
 * of turns before a message arrives can be counted. One test measures how soon a light listener
 * hears of its write behind thousands of heavy ones. The other holds back all turns until a caller
 * passes the limit on waiting commits.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SocketMessage } from '@protocol/socket';
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { openDatabase } from '../db/database';
import { SocketClient } from '../realtime/socket_hub';
import { DocumentListeners, MAX_COMMITS_BEHIND } from './document_listeners';
import { DocumentStore } from './document_store';

class FakeSocket {
  readonly readyState = 1;
  readonly OPEN = 1;
  /**
   * Stays at zero, so these clients count as having read everything and any delay comes from the
   * work itself.
   */
  readonly bufferedAmount = 0;
  readonly received: SocketMessage[] = [];
  send(data: string | Buffer): void {
    this.received.push(JSON.parse(data.toString()) as SocketMessage);
  }
}

/**
 * Builds a fresh store and listeners for each test. Turns are only stored in ticks, so beyond what
 * listen and a commit do at once, nothing happens until the test runs them.
 */
function setUp() {
  const store = new DocumentStore(openDatabase(fs.mkdtempSync(path.join(os.tmpdir(), 'tessmoor-lf-'))), 'p');
  const ticks: (() => void)[] = [];
  // The real clock: how long a caller's work takes is what the turns are measured in.
  const listeners = new DocumentListeners(store, (fn) => ticks.push(fn));
  const clientOf = (uid: string) => {
    const socket = new FakeSocket();
    const client = new SocketClient(socket as unknown as WebSocket);
    client.caller = { uid, isAnonymous: true, signInProvider: 'anonymous' };
    return { client, socket };
  };
  /** A query on the puzzles with a filter of its own, so that it shares no work with any other. */
  const filtered = (client: SocketClient, targetId: number) =>
    listeners.listen(client, {
      type: 'listen',
      targetId,
      target: {
        query: {
          parent: store.names.root,
          structuredQuery: {
            from: [{ collectionId: 'puzzles' }],
            where: {
              fieldFilter: {
                field: { fieldPath: 'likes' },
                op: 'LESS_THAN',
                value: { integerValue: String(1_000_000 + targetId) },
              },
            },
            orderBy: [{ field: { fieldPath: 'likes' }, direction: 'DESCENDING' }],
          },
        },
      },
    });
  return { store, ticks, listeners, clientOf, filtered };
}

describe('live listeners of many callers', () => {
  it("take a commit to a caller's views in that caller's turns, so that others' updates do not wait behind it", () => {
    const { store, ticks, listeners, clientOf, filtered } = setUp();
    store.transaction((tx) => {
      for (let p = 0; p < 20; p++) tx.set(`puzzles/p${p}`, { likes: 0 });
    });
    // Four callers with 1,000 queries each. Every threshold lies above a million and likes stays
    // below 31, so each write to a puzzle changes a row in all 4,000 views.
    const abusers = Array.from({ length: 4 }, (_, k) => clientOf(`mal${k}`));
    for (const { client } of abusers) for (let i = 1; i <= 1000; i++) filtered(client, i);
    const ann = clientOf('ann');
    listeners.listen(ann.client, {
      type: 'listen',
      targetId: 1,
      target: { document: `${store.names.root}/userGames/ann/game/g` },
    });
    // Thirty writes for 4,000 views make the 120,000 row updates, all waiting before the first
    // turn runs. The write ann listens for comes after them.
    for (let n = 1; n <= 30; n++) store.transaction((tx) => tx.set(`puzzles/p${n % 20}`, { likes: n }));
    store.transaction((tx) => tx.set('userGames/ann/game/g', { piecesSolved: 1 }));

    // Zero stands for not heard yet, which works because turns are counted from one.
    let heardAt = 0;
    let turns = 0;
    while (ticks.length > 0 && turns < 100_000) {
      ticks.shift()!();
      turns++;
      // The first message is the snapshot that answered the listen, so the second is the one for
      // the write.
      if (!heardAt && ann.socket.received.length === 2) heardAt = turns;
    }
    // The abusers' 120,000 row updates take many turns; ann's one snapshot comes in the first few.
    expect(heardAt).toBeGreaterThan(0);
    expect(heardAt).toBeLessThanOrEqual(3);
    // Shows that the heavy work really was split up; had it fitted in a few turns, ann's early
    // answer would prove nothing.
    expect(turns).toBeGreaterThan(10);
    expect(ann.socket.received[1]).toMatchObject({ type: 'document_snapshot', targetId: 1 });
  });

  it('ends the listeners of a caller that falls too far behind, and only those', () => {
    const { store, ticks, listeners, clientOf, filtered } = setUp();
    const mal = clientOf('mal');
    const ann = clientOf('ann');
    filtered(mal.client, 1);
    listeners.listen(ann.client, {
      type: 'listen',
      targetId: 1,
      target: { document: `${store.names.root}/userGames/ann/game/g` },
    });
    // No turn runs meanwhile: mal's listeners fall behind every one of these writes, ann's follow none of them.
    for (let n = 1; n <= MAX_COMMITS_BEHIND; n++)
      store.transaction((tx) => tx.set('puzzles/p', { likes: n }));
    // Being exactly MAX_COMMITS_BEHIND commits behind is still allowed; the next write goes past
    // it.
    expect(mal.socket.received.some((m) => m.type === 'listen_error')).toBe(false);
    store.transaction((tx) => tx.set('puzzles/p', { likes: 0 }));
    // No turn has run, so the listener was ended during the commit itself and not in a later turn.
    expect(mal.socket.received.at(-1)).toMatchObject({
      type: 'listen_error',
      targetId: 1,
      error: { status: 'RESOURCE_EXHAUSTED' },
    });
    // Only ann's listener is left, and the write below shows that it still works.
    expect(listeners.listenerCount).toBe(1);
    store.transaction((tx) => tx.set('userGames/ann/game/g', { n: 1 }));
    // The splice empties the queue first, so just the turns waiting now are run.
    for (const tick of ticks.splice(0)) tick();
    expect(ann.socket.received.map((m) => m.type)).toEqual(['document_snapshot', 'document_snapshot']);
  });
});
