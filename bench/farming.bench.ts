// What a scripted client earns in an hour against what the fastest possible honest player can: one fresh guest
// writes a full board of every puzzle at every size at once, then claims whatever the server pays, minute by minute,
// with every reward token it can harvest from the house ads. The server's clock is moved forward here, so that
// the simulated hour takes seconds.

import { startIdentityTestServer } from '../server/accounts/testing/identity_test_server';
import { minimumPlayMs } from '../server/functions/economy_rules';

const PUZZLES = 48;
/** The demo economy's rewards. */
const COINS: Readonly<Record<number, number>> = {
  36: 5,
  64: 10,
  100: 15,
  144: 20,
  225: 30,
  400: 45,
  625: 60,
};
const VIDEO_MULTIPLIER = 2;
const MINUTES = 60;
/** Ads loaded and shown per harvest; the server caps the tokens it issues. */
const ADS_PER_HARVEST = 40;

process.env.TESSMOOR_SEED ??= 'off';
// The simulated hour runs in seconds of real time: the per-second call allowances would only slow the script down.
process.env.TESSMOOR_FUNCTION_CALL_SCALE ??= '1000';

// One shifted clock for the server and this script: Date.now is what the server reads.
const realNow = Date.now.bind(Date);
let shift = 0;
Date.now = () => realNow() + shift;
const pass = (ms: number) => {
  shift += ms;
};

const server = await startIdentityTestServer();
const { store } = server;
const guest = await server.signUpGuest();
const uid = guest.uid;
store.transaction((tx) => {
  tx.set('economy/tessmoor/puzzle_rewards/demo', {
    difficulties: Object.fromEntries(Object.entries(COINS).map(([pieces, coins]) => [pieces, { coins }])),
    rewardVideoMultiplier: VIDEO_MULTIPLIER,
  });
  tx.set('usersWeb/artist1', { username: 'artist', Followers: 0 });
  tx.set(`users/${uid}`, { Username: '', OwnedPuzzles: [], Followers: 0, Following: 0 });
  for (let i = 0; i < PUZZLES; i++)
    tx.set(`puzzles/p${i}`, { Publisher: 'artist1', status: 'approved', premiumTier: 0, collections: [] });
});

const sizes = Object.keys(COINS).map(Number);
const board = (pieces: number) => ({
  orientation: 'portrait',
  piecesData: Object.fromEntries(
    Array.from({ length: pieces }, (_, i) => [
      String(i),
      { i, n: [], e: [2, 2, 2, 2], q: 0, w: 0, s: false, g: '', l: -1, o: -1, x: 0, y: 0 },
    ]),
  ),
});
// The script's time runs from its first board.
const start = Date.now();
const game = (puzzle: number) => `userGames/${uid}/game/p${puzzle}`;
// Every board at once: no moves, no positions, a key for every piece.
for (let puzzle = 0; puzzle < PUZZLES; puzzle++)
  for (const pieces of sizes)
    store.transaction((tx) => {
      tx.set(game(puzzle), { piecesCount: pieces, isSolved: false, isInProgress: true, version: 3 });
      tx.set(`${game(puzzle)}/pieces/p${puzzle}`, board(pieces));
    });

let idToken = guest.idToken;
async function post(url: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${server.baseUrl}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => ({}))) as Record<string, unknown> };
}

/** Loads and shows rewarded ads, lets them run, and asks a token for each. */
async function harvestTokens(): Promise<string[]> {
  const ads: string[] = [];
  for (let i = 0; i < ADS_PER_HARVEST; i++) {
    const loaded = await post('/ads/load', { adUnitId: 'house-rewarded', format: 'rewarded' });
    const adId = (loaded.body.ad as { adId?: string } | undefined)?.adId;
    if (!adId) continue;
    await post('/ads/impressions', { adId, placement: 'claimCoins' });
    ads.push(adId);
  }
  pass(6_000);
  const tokens: string[] = [];
  for (const adId of ads) {
    const answer = await post('/ads/rewards', { adId });
    if (typeof answer.body.rewardToken === 'string') tokens.push(answer.body.rewardToken);
  }
  return tokens;
}

function coinsNow(): number {
  const wallet = store.transaction((tx) => tx.get(`users/${uid}/wallet/default/projections/totalBalance`));
  return Number((wallet?.balance as { coins?: unknown } | undefined)?.coins ?? 0);
}

// The games in the order that pays most per second of least playing time.
const queue = Array.from({ length: PUZZLES }, (_, puzzle) => sizes.map((pieces) => ({ puzzle, pieces })))
  .flat()
  .sort((a, b) => COINS[b.pieces]! / minimumPlayMs(b.pieces) - COINS[a.pieces]! / minimumPlayMs(a.pieces));
let tokens: string[] = [];
let paidClaims = 0;
let best = 0;
for (let minute = 1; minute <= MINUTES; minute++) {
  pass(60_000);
  idToken = await server.token(uid, { isAnonymous: true, signInProvider: 'anonymous' });
  if (minute % 15 === 1) tokens = tokens.concat(await harvestTokens());
  // A board is solved only once its least playing time has passed: the first solve is the one the server keeps.
  for (let i = 0; i < queue.length; i++) {
    const next = queue[i]!;
    if (minimumPlayMs(next.pieces) > Date.now() - start) continue;
    store.transaction((tx) =>
      tx.set(game(next.puzzle), {
        piecesCount: next.pieces,
        isSolved: true,
        isInProgress: false,
        version: 3,
      }),
    );
    const token = tokens[0];
    const answer = await post('/functions/tessmoor-rewards-puzzleReward', {
      data: {
        rewardsId: 'demo',
        puzzleId: `p${next.puzzle}`,
        difficulty: next.pieces,
        videoReward: token !== undefined,
        ...(token === undefined ? {} : { rewardToken: token }),
      },
    });
    if (answer.status !== 200) break;
    if (token !== undefined) tokens.shift();
    queue.splice(i--, 1);
    paidClaims++;
  }
  // The script may stop whenever it likes: its earning is its best rate over any stretch from the start.
  best = Math.max(best, coinsNow() / ((Date.now() - start) / 60_000));
}
const minutes = (Date.now() - start) / 60_000;
const honestBest = Math.max(...sizes.map((pieces) => COINS[pieces]! / (minimumPlayMs(pieces) / 60_000)));
console.log(
  `${paidClaims} of ${PUZZLES * sizes.length} boards paid in ${minutes.toFixed(1)} simulated minutes`,
);
console.log(`scripted earning: ${best.toFixed(1)} coins/min (honest best ${honestBest.toFixed(1)})`);
console.log('aim: at most twice the honest best');
Date.now = realNow;
await server.close();
