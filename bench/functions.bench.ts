// Throughput and latency of callable functions on loopback: a puzzle-reward claim and a like toggle.

import path from 'node:path';
import Database from 'better-sqlite3';
import { startIdentityTestServer } from '../server/accounts/testing/identity_test_server';
import { percentile } from './percentile';

const SEQUENTIAL = 400;
const CONCURRENT = 2000;
const PARALLEL = 16;

// The bench makes the few documents it calls on; the demo catalogue would only slow its start.
process.env.TESSMOOR_SEED ??= 'off';
// One account claims thousands of games here, as fast as it can: the pace and the call allowances that keep one
// player honest would stop it.
process.env.TESSMOOR_PLAY_LANES ??= '100000';
process.env.TESSMOOR_FUNCTION_CALL_SCALE ??= '1000';
const server = await startIdentityTestServer();
const { store } = server;
const player = await server.signUpGuest();
store.transaction((tx) => {
  tx.set('economy/tessmoor/puzzle_rewards/r1', {
    difficulties: { '144': { coins: 20 } },
    rewardVideoMultiplier: 3,
  });
  tx.set('usersWeb/artist1', { username: 'artist', Followers: 0 });
  tx.set(`users/${player.uid}`, { Username: '', OwnedPuzzles: [], Followers: 0, Following: 0 });
  tx.set('puzzles/pz1', { Publisher: 'artist1', status: 'approved', likes: 0, plays: 0, collections: [] });
});
// Every claimed game is one the server saw played: its full board first, its solve long enough after.
const board = {
  orientation: 'portrait',
  piecesData: Object.fromEntries(
    Array.from({ length: 144 }, (_, i) => [
      String(i),
      { i, n: [], e: [2, 2, 2, 2], q: 0, w: 0, s: true, g: '', l: -1, o: -1, x: 0, y: 0 },
    ]),
  ),
};
store.transaction((tx) => {
  for (let i = 0; i < SEQUENTIAL + CONCURRENT; i++) {
    tx.set(`puzzles/p${i}`, { Publisher: 'artist1', status: 'draft', collections: [] });
    tx.set(`userGames/${player.uid}/game/p${i}`, { piecesCount: 144, isSolved: false, isInProgress: true });
    tx.set(`userGames/${player.uid}/game/p${i}/pieces/p${i}`, board);
  }
});
const db = new Database(path.join(server.dataDir, 'tessmoor.sqlite'));
db.prepare('UPDATE game_plays SET board_at = board_at - ? WHERE uid = ?').run(3_600_000, player.uid);
db.close();
store.transaction((tx) => {
  for (let i = 0; i < SEQUENTIAL + CONCURRENT; i++)
    tx.set(`userGames/${player.uid}/game/p${i}`, { piecesCount: 144, isSolved: true, isInProgress: false });
  // A solved game's board goes, as the app saves it, so that the player's stored games stay in their quota.
  for (let i = 0; i < SEQUENTIAL + CONCURRENT; i++)
    tx.delete(`userGames/${player.uid}/game/p${i}/pieces/p${i}`);
});

async function call(name: string, data: unknown): Promise<void> {
  const res = await fetch(`${server.baseUrl}/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${player.idToken}` },
    body: JSON.stringify({ data }),
  });
  if (res.status !== 200) throw new Error(`${name} answered ${res.status}: ${await res.text()}`);
  await res.arrayBuffer();
}

async function measure(
  label: string,
  argsOf: (i: number) => [string, unknown],
  offset: number,
): Promise<void> {
  for (let i = 0; i < 20; i++) await call(...argsOf(-1 - i));
  const times: number[] = [];
  for (let i = 0; i < SEQUENTIAL; i++) {
    const start = performance.now();
    await call(...argsOf(offset + i));
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < CONCURRENT) await call(...argsOf(offset + SEQUENTIAL + next++));
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  console.log(
    `${label}: p50 ${percentile(times, 50).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms (sequential, ${SEQUENTIAL} calls); ` +
      `${(CONCURRENT / seconds).toFixed(0)} calls/s with ${PARALLEL} in flight`,
  );
}

// Warm-up calls of the reward use games that do not exist and are refused, so they go through a plain call instead.
const reward = (i: number): [string, unknown] =>
  i < 0
    ? ['tessmoor-rewards-canClaimBonusReward', { bonusRewardsId: 'none', bonusType: 'daily_bonus' }]
    : [
        'tessmoor-rewards-puzzleReward',
        { rewardsId: 'r1', puzzleId: `p${i}`, difficulty: 144, videoReward: false },
      ];
const like = (): [string, unknown] => ['likePuzzle', { puzzleId: 'pz1', artistId: 'artist1', country: 'DE' }];

await measure('puzzle reward claim', reward, 0);
await measure('like toggle', like, 0);
console.log('aim: p95 under 10 ms on loopback');
await server.close();
