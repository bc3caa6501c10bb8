/*
 * Starts the functions fixture, signs in one guest player and prints how the server answers calls
 * with unusual ids, endpoints and sizes. The answers are meant to be read in the console output,
 * not compared with expected values.
 */
import { it, expect } from 'vitest';
import { startFunctionsFixture } from '/work/main/server/functions/testing/functions_test_fixture';
it('probe', async () => {
  const f = await startFunctionsFixture();
  const p = await f.player();
  const tries: [string, unknown][] = [
    ['likePuzzle', { puzzleId: '\u0000', artistId: 'a', country: '' }],
    ['likePuzzle', { puzzleId: ' ', artistId: 'a', country: '' }],
    ['likePuzzle', { puzzleId: '__x', artistId: 'a', country: '' }],
    ['followUser', { followingId: '\ud800' }],
    ['tessmoor-homeScreen-getPuzzles', { endpoint: '__proto__' }],
    ['tessmoor-homeScreen-getPuzzles', { endpoint: 'constructor' }],
    ['tessmoor-unlockPuzzle-unlockPuzzle', { puzzlePricesId: 'p1', puzzleId: 'x'.repeat(128) }],
    ['tessmoor-rewards-puzzleReward', { rewardsId: 'r1', puzzleId: 'pz1', difficulty: 1e5, videoReward: false }],
    ['report', { id: 'artist1', message: '' }],
  ];
  // The calls run one after another as the same player. JSON.stringify escapes the control
  // character and the lone surrogate, and the slices keep each line short.
  for (const [n, d] of tries) console.log(n, JSON.stringify(d).slice(0,60), JSON.stringify(await f.call(n, d, p.idToken)).slice(0,160));
  // favourites with odd ids
  f.store.transaction((tx) => tx.update(`users/${p.uid}`, { FavoritePuzzles: '..;__name__;a/b;pz1' }));
  // Of the ids in the favourites string, pz1 is one the fixture creates.
  console.log(JSON.stringify(await f.call('tessmoor-homeScreen-getPuzzles', { endpoint: 'favorites' }, p.idToken)).slice(0,200));
  // Uses fetch directly because the fixture's call wraps its argument in a data object, while this
  // body must arrive as a bare x.
  const r = await fetch(`${f.server.url}/functions/playCount`, { method: 'POST', headers: { authorization: `Bearer ${p.idToken}` }, body: 'x' });
  console.log(r.status, await r.text());
  await f.close();
});
