import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { Timestamp } from '@protocol/firestore/timestamp';
import { FUNCTIONS_BASE_PATH } from '@protocol/functions/callable_protocol';
import Database from 'better-sqlite3';
import {
  type IdentityTestServer,
  startIdentityTestServer,
} from '../../accounts/testing/identity_test_server';
import { recordAdImpression } from '../../ads/ad_impressions';
import { issueRewardToken, type RewardTokenPlacement } from '../../ads/reward_tokens';
import type { DocumentStore } from '../../documents/document_store';
import { minimumPlayMs } from '../economy_rules';

export interface CallAnswer {
  readonly status: number;
  readonly result?: unknown;
  readonly error?: { status: string; message: string };
}

export interface FunctionsFixture {
  readonly server: IdentityTestServer;
  readonly store: DocumentStore;
  call(name: string, data: unknown, token?: string): Promise<CallAnswer>;
  /** A guest with a player document, as the app makes one after sign-in. */
  player(): Promise<{ uid: string; idToken: string }>;
  get(path: string): Record<string, unknown> | null;
  coins(uid: string): unknown;
  /**
   * Plays a game as the app saves it: the game document, its full board, then (unless `solve` is false) the solved
   * game with its board deleted; the server's stamps (and the account's clock) are moved back by `playedMs`: by default twice the least
   * time of the size, as a fast player plays it.
   */
  playGame(
    uid: string,
    puzzleId: string,
    pieces: number,
    options?: { solve?: boolean; playedMs?: number },
  ): void;
  /** A proof of a watched rewarded ad, as the ad network's server side issues it. */
  rewardToken(uid: string, placement: RewardTokenPlacement): string;
  /** An impression the ad network served and saw shown to the player; returns the ad's id. */
  adImpression(uid: string, revenue: number): string;
  close(): Promise<void>;
}

/**
 * A real server with a small catalogue and economy. `functionCallScale` raises every caller's allowance of calls, for
 * tests that race many calls of one function.
 */
export async function startFunctionsFixture(
  options: { functionCallScale?: number; testClockOffsetFile?: string } = {},
): Promise<FunctionsFixture> {
  const before = process.env.TESSMOOR_FUNCTION_CALL_SCALE;
  if (options.functionCallScale !== undefined)
    process.env.TESSMOOR_FUNCTION_CALL_SCALE = String(options.functionCallScale);
  const config = options.testClockOffsetFile ? { testClockOffsetFile: options.testClockOffsetFile } : {};
  const server = await startIdentityTestServer({ config }).finally(() => {
    if (before === undefined) delete process.env.TESSMOOR_FUNCTION_CALL_SCALE;
    else process.env.TESSMOOR_FUNCTION_CALL_SCALE = before;
  });
  const { store } = server;
  const createdAt = new Timestamp(1_700_000_000, 5);
  store.transaction((tx) => {
    tx.set('economy/tessmoor/puzzle_rewards/r1', {
      difficulties: { '144': { coins: 20 } },
      rewardVideoMultiplier: 3,
    });
    tx.set('economy/tessmoor/puzzle_prices/p1', { tiers: { '1': { coins: 50 } } });
    tx.set('economy/tessmoor/bonus_rewards/b1', {
      rewardVideoBonus: { coins: 5 },
      welcomeBonus: { coins: 100 },
      dailyBonus: { coins: 30 },
      dailyBonusRewardVideoMultiplier: 2,
    });
    tx.set('usersWeb/artist1', { username: 'Ärtist One ', Followers: 0, Following: 0 });
    tx.set('collections/c1', { name: 'Birds', keywords: 'birds', numberOfPuzzles: 0 });
    for (const [id, tier] of [
      ['pz1', 1],
      ['free1', 0],
    ] as const) {
      tx.set(`puzzles/${id}`, {
        Publisher: 'artist1',
        status: 'approved',
        likes: 0,
        plays: 0,
        collections: ['c1'],
        premiumTier: tier,
        createdAt,
        iconURL: `https://example.com/${id}.png`,
        name: id,
      });
      tx.set(`collections/c1/puzzles/${id}`, {
        iconUrl: `https://example.com/${id}.png`,
        puzzleId: id,
        likes: 0,
        plays: 0,
        createdAt,
        premiumTier: tier,
      });
    }
  });

  const call = async (name: string, data: unknown, token?: string): Promise<CallAnswer> => {
    const res = await server.call('POST', `${FUNCTIONS_BASE_PATH}/${name}`, { data }, token);
    return { status: res.status, ...(res.body as object) };
  };
  const db = new Database(path.join(server.dataDir, 'tessmoor.sqlite'));
  const backdate = db.prepare(
    'UPDATE game_plays SET started_at = started_at - ?, board_at = board_at - ? WHERE uid = ? AND puzzle_id = ? AND pieces = ?',
  );
  const backdateLanes = db.prepare('UPDATE play_lanes SET at = at - ? WHERE uid = ?');
  const get = (path: string) => store.transaction((tx) => tx.get(path)) as Record<string, unknown> | null;
  return {
    server,
    store,
    call,
    get,
    coins: (uid) =>
      (get(`users/${uid}/wallet/default/projections/totalBalance`)?.balance as { coins?: unknown })?.coins,
    async player() {
      const guest = await server.signUpGuest();
      store.transaction((tx) =>
        tx.set(`users/${guest.uid}`, {
          Username: '',
          Followers: 0,
          Following: 0,
          OwnedPuzzles: [],
          SolvedPuzzles: null,
        }),
      );
      return { uid: guest.uid, idToken: guest.idToken };
    },
    playGame(uid, puzzleId, pieces, { solve = true, playedMs = 2 * minimumPlayMs(pieces) } = {}) {
      const game = `userGames/${uid}/game/${puzzleId}`;
      const piecesData = Object.fromEntries(
        Array.from({ length: pieces }, (_, i) => [
          String(i),
          { i, n: [], e: [2, 2, 2, 2], q: 0, w: 0, s: false, g: '', l: -1, o: -1, x: 0, y: 0 },
        ]),
      );
      const info = { currentDifficulty: `square${pieces}`, piecesCount: pieces, version: 3 };
      store.transaction((tx) =>
        tx.set(game, { ...info, piecesSolved: 0, isInProgress: true, isSolved: false }, { merge: true }),
      );
      store.transaction((tx) =>
        tx.set(`${game}/pieces/${puzzleId}`, { orientation: 'portrait', piecesData }),
      );
      backdate.run(playedMs, playedMs, uid, puzzleId, pieces);
      // The account's play time ripens with the wall clock: the game's time passed for it as well.
      backdateLanes.run(playedMs, uid);
      if (!solve) return;
      store.transaction((tx) => {
        tx.set(game, { ...info, piecesSolved: 0, isInProgress: false, isSolved: true, timePlayed: playedMs });
        tx.delete(`${game}/pieces/${puzzleId}`);
      });
    },
    rewardToken: (uid, placement) => issueRewardToken({ db }, { uid, placement }),
    adImpression(uid, revenue) {
      const adId = `ad-${randomUUID()}`;
      recordAdImpression({ db }, { adId, uid, revenue });
      return adId;
    },
    async close() {
      db.close();
      await server.close();
    },
  };
}
