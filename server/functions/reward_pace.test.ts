import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { minimumPlayMs } from './economy_rules';
import { type FunctionsFixture, startFunctionsFixture } from './testing/functions_test_fixture';

const REWARD = 'tessmoor-rewards-puzzleReward';

describe('how fast played games pay one account', () => {
  let f: FunctionsFixture;
  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    f = await startFunctionsFixture();
    f.store.transaction((tx) => {
      for (let i = 0; i < 40; i++)
        tx.set(`puzzles/f${i}`, {
          Publisher: 'artist1',
          status: 'approved',
          premiumTier: 0,
          collections: [],
        });
      // A large multiplier, so that one video claim spends all an account can bank.
      tx.set('economy/tessmoor/puzzle_rewards/double', {
        difficulties: { '144': { coins: 20 } },
        rewardVideoMultiplier: 2,
      });
      tx.set('economy/tessmoor/puzzle_rewards/big', {
        difficulties: { '144': { coins: 20 } },
        rewardVideoMultiplier: 100,
      });
    });
  });
  afterAll(async () => {
    await f.close();
    vi.useRealTimers();
  });

  const claim = (p: { idToken: string }, puzzleId: string, extra: object = {}) =>
    f.call(REWARD, { rewardsId: 'r1', puzzleId, difficulty: 144, videoReward: false, ...extra }, p.idToken);
  /** The server's clock is this test's: time passes only here, so that both edges of a wait can be pinned. */
  const wait = (ms: number) => vi.setSystemTime(Date.now() + ms);
  /** Writes the full boards of many games in one go, as a script does; nothing is solved yet. */
  const writeBoards = (uid: string, puzzles: string[]) => {
    for (const puzzleId of puzzles) f.playGame(uid, puzzleId, 144, { solve: false, playedMs: 0 });
  };
  const solve = (uid: string, puzzleId: string) =>
    f.store.transaction((tx) => {
      tx.set(`userGames/${uid}/game/${puzzleId}`, {
        currentDifficulty: 'square144',
        piecesCount: 144,
        version: 3,
        isInProgress: false,
        isSolved: true,
      });
      tx.delete(`userGames/${uid}/game/${puzzleId}/pieces/${puzzleId}`);
    });
  const puzzles = (from: number, count: number) => Array.from({ length: count }, (_, i) => `f${from + i}`);

  it('ripens the play time of two games at once, so that one wait pays only two boards’ worth', async () => {
    const p = await f.player();
    const games = puzzles(0, 10);
    writeBoards(p.uid, games);
    // Five least playing times of two games at once; the boards all waited that long.
    wait((5 * minimumPlayMs(144)) / 2);
    for (const game of games) solve(p.uid, game);
    const answers = [];
    for (const game of games) answers.push(await claim(p, game));
    expect(answers.map((a) => a.status)).toEqual([...Array(5).fill(200), ...Array(5).fill(429)]);
    expect(answers[5]?.error).toMatchObject({
      status: 'RESOURCE_EXHAUSTED',
      message: expect.stringContaining('at once'),
    });
    expect(f.coins(p.uid)).toBe(100);
    // A refused game stays claimable: it pays once the account's time has ripened again.
    wait(minimumPlayMs(144) / 2 - 1);
    expect((await claim(p, games[5]!)).status).toBe(429);
    wait(1);
    expect((await claim(p, games[5]!)).status).toBe(200);
    expect(f.coins(p.uid)).toBe(120);
  });

  it('pays every game of a player who plays one after the other, or two at once, each in its least time, with or without a doubling video', async () => {
    const p = await f.player();
    const serial = puzzles(10, 12);
    for (const game of serial) {
      f.playGame(p.uid, game, 144, { playedMs: minimumPlayMs(144) });
      expect((await claim(p, game)).status).toBe(200);
    }
    const [a, b] = puzzles(22, 2) as [string, string];
    writeBoards(p.uid, [a, b]);
    wait(minimumPlayMs(144));
    solve(p.uid, a);
    solve(p.uid, b);
    expect((await claim(p, a)).status).toBe(200);
    expect((await claim(p, b)).status).toBe(200);
    expect(f.coins(p.uid)).toBe(14 * 20);
    // Every game with a video that doubles it.
    for (const game of puzzles(24, 6)) {
      f.playGame(p.uid, game, 144, { playedMs: minimumPlayMs(144) });
      const token = f.rewardToken(p.uid, 'claimCoins');
      expect(
        (await claim(p, game, { rewardsId: 'double', videoReward: true, rewardToken: token })).status,
      ).toBe(200);
    }
    expect(f.coins(p.uid)).toBe(14 * 20 + 6 * 40);
  });

  it('lets an account’s coins ripen no faster than two fastest players earn them', async () => {
    const p = await f.player();
    const games = puzzles(30, 2);
    writeBoards(p.uid, games);
    // Two lanes bank at most an hour: half an hour's wait fills the bank.
    wait(30 * 60 * 1000);
    for (const game of games) solve(p.uid, game);
    // The fastest player earns 20 coins per 36 s; a 2,000-coin video claim is an hour of that, all that is banked.
    const video = await claim(p, games[0]!, {
      rewardsId: 'big',
      videoReward: true,
      rewardToken: f.rewardToken(p.uid, 'claimCoins'),
    });
    expect(video.status).toBe(200);
    // 20 more coins are 36 s of the fastest player's time: 18 s for two.
    wait(18_000 - 1);
    expect((await claim(p, games[1]!, { rewardsId: 'big' })).error).toMatchObject({
      status: 'RESOURCE_EXHAUSTED',
      message: expect.stringContaining('hour'),
    });
    wait(1);
    expect((await claim(p, games[1]!, { rewardsId: 'big' })).status).toBe(200);
    expect(f.coins(p.uid)).toBe(2020);
  });
});
