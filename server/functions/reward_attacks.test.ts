/*
 * Calls the functions on a running fixture server and checks both the answer and what was stored:
 * coins, play counts, insight rows, reports and quota. Players act through their own id tokens,
 * while the fixture's store and direct SQLite connections arrange or read state that a call does
 * not. Every describe block starts one fixture in `beforeAll` and its tests share it, so documents
 * written by one test stay for the next; fresh players keep per-player state apart, and shared
 * counters are compared with a value read beforehand.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FunctionsFixture, startFunctionsFixture } from './testing/functions_test_fixture';

const REWARD = 'tessmoor-rewards-puzzleReward';
const BONUS = 'tessmoor-rewards-bonusReward';
const DAILY = 'tessmoor-rewards-bonusRewardWithMultiplier';

describe('minting coins without playing', () => {
  let f: FunctionsFixture;
  beforeAll(async () => {
    f = await startFunctionsFixture();
  });
  afterAll(() => f.close());

  // Sends all the writes in one commit under the player's own token, the way a client writes its
  // documents. The caller gets the raw answer and must check the status itself.
  const commit = (token: string, writes: { name: string; fields: object }[]) =>
    f.server.call(
      'POST',
      `${f.server.documentsUrl}:commit`,
      { writes: writes.map((w) => ({ update: { name: f.server.documentName(w.name), fields: w.fields } })) },
      token,
    );
  // Builds a full bucket: for 144 pieces the keys run from '0' to '143', each holding a map, which
  // is the shape the full-board check accepts. Integers travel as strings in this JSON encoding.
  const board = (pieces: number, solved: boolean) => ({
    orientation: { stringValue: 'portrait' },
    piecesData: {
      mapValue: {
        fields: Object.fromEntries(
          Array.from({ length: pieces }, (_, i) => [
            String(i),
            { mapValue: { fields: { i: { integerValue: String(i) }, s: { booleanValue: solved } } } },
          ]),
        ),
      },
    },
  });
  // `piecesCount` has to equal the claimed difficulty and `isSolved` has to be true, or the claim
  // would fail on the game document before it reached the server's own stamps.
  const solvedGame = (pieces: number) => ({
    piecesCount: { integerValue: String(pieces) },
    isSolved: { booleanValue: true },
    isInProgress: { booleanValue: false },
  });

  // Covers a free and a premium puzzle. Both give the same status because the check of the played
  // game comes before the check of ownership.
  it('pays nothing for solved games a fresh guest writes itself, with or without boards', async () => {
    const guest = await f.server.signUpGuest();
    for (const puzzleId of ['free1', 'pz1']) {
      const game = `userGames/${guest.uid}/game/${puzzleId}`;
      // A solved game alone; then a full solved board and the solved game in one commit; then one after the other.
      expect((await commit(guest.idToken, [{ name: game, fields: solvedGame(144) }])).status).toBe(200);
      // First claim: the game says solved, but no board was ever written, so there is no board
      // stamp to measure from.
      const answers = [
        await f.call(
          REWARD,
          { rewardsId: 'r1', puzzleId, difficulty: 144, videoReward: false },
          guest.idToken,
        ),
      ];
      expect(
        (
          await commit(guest.idToken, [
            { name: `${game}/pieces/${puzzleId}`, fields: board(144, true) },
            { name: game, fields: solvedGame(144) },
          ])
        ).status,
      ).toBe(200);
      // Second claim: the board and the solved game arrived together, which leaves no playing time
      // between them.
      answers.push(
        await f.call(
          REWARD,
          { rewardsId: 'r1', puzzleId, difficulty: 144, videoReward: false },
          guest.idToken,
        ),
      );
      // Unsolving the game and solving it again at once does not help either: only the short time
      // these calls take has passed since the board was written.
      await commit(guest.idToken, [
        { name: game, fields: { ...solvedGame(144), isSolved: { booleanValue: false } } },
      ]);
      await commit(guest.idToken, [{ name: game, fields: solvedGame(144) }]);
      answers.push(
        await f.call(
          REWARD,
          { rewardsId: 'r1', puzzleId, difficulty: 144, videoReward: false },
          guest.idToken,
        ),
      );
      for (const answer of answers) expect(answer.error?.status).toBe('FAILED_PRECONDITION');
    }
    // A guest who was never paid may have no balance at all, which counts as zero here.
    expect(f.coins(guest.uid) ?? 0).toBe(0);
  });

  it('pays a played game only after the least playing time of its size, on the server’s clock', async () => {
    const p = await f.player();
    f.playGame(p.uid, 'free1', 144, { playedMs: 5_000 });
    const answer = await f.call(
      REWARD,
      { rewardsId: 'r1', puzzleId: 'free1', difficulty: 144, videoReward: false },
      p.idToken,
    );
    // Several refusals share this status, so the message is matched too, to show that the playing
    // time was the reason.
    expect(answer.error).toMatchObject({
      status: 'FAILED_PRECONDITION',
      message: expect.stringContaining('faster'),
    });
    // The least time grows with the board: a minute is too short for 625 pieces.
    f.store.transaction((tx) =>
      tx.set('economy/tessmoor/puzzle_rewards/r1', {
        difficulties: { '144': { coins: 20 }, '625': { coins: 90 } },
        rewardVideoMultiplier: 3,
      }),
    );
    // The r1 document written above stays for the later tests, which count on its 20 coins for 144
    // pieces and its multiplier of 3.
    f.playGame(p.uid, 'free1', 625, { playedMs: 60_000 });
    const big = { rewardsId: 'r1', puzzleId: 'free1', difficulty: 625, videoReward: false };
    expect((await f.call(REWARD, big, p.idToken)).error?.status).toBe('FAILED_PRECONDITION');
    // The same minute that was too short for 625 pieces is enough for 36, so the limit follows the
    // size of the board.
    f.playGame(p.uid, 'free1', 36, { playedMs: 60_000 });
    f.store.transaction((tx) =>
      tx.set('economy/tessmoor/puzzle_rewards/r2', {
        difficulties: { '36': { coins: 7 } },
        rewardVideoMultiplier: 3,
      }),
    );
    const small = { rewardsId: 'r2', puzzleId: 'free1', difficulty: 36, videoReward: false };
    expect((await f.call(REWARD, small, p.idToken)).status).toBe(200);
    // Exactly the 7 coins of r2: the two refused claims added nothing.
    expect(f.coins(p.uid)).toBe(7);
  });

  it('pays a premium puzzle only to a player who unlocked it', async () => {
    const p = await f.player();
    f.playGame(p.uid, 'pz1', 144);
    const args = { rewardsId: 'r1', puzzleId: 'pz1', difficulty: 144, videoReward: false };
    // Reaching this status means the game itself was accepted, since the play checks run before
    // the ownership check.
    expect((await f.call(REWARD, args, p.idToken)).error?.status).toBe('PERMISSION_DENIED');
    f.store.transaction((tx) => tx.update(`users/${p.uid}`, { OwnedPuzzles: ['pz1'] }));
    // The same arguments now pay, so the earlier refusal did not use up the one claim this game
    // has.
    expect((await f.call(REWARD, args, p.idToken)).status).toBe(200);
    expect(f.coins(p.uid)).toBe(20);
  });

  it('takes the video multiplier and the video bonus only against an unused token of this player and placement', async () => {
    const p = await f.player();
    const other = await f.player();
    f.playGame(p.uid, 'free1', 144);
    const args = { rewardsId: 'r1', puzzleId: 'free1', difficulty: 144, videoReward: true };
    // In order: no token, an unknown one, one issued to another player, and one of this player's
    // for a different placement.
    const refused = [
      await f.call(REWARD, args, p.idToken),
      await f.call(REWARD, { ...args, rewardToken: 'made-up' }, p.idToken),
      await f.call(REWARD, { ...args, rewardToken: f.rewardToken(other.uid, 'claimCoins') }, p.idToken),
      await f.call(REWARD, { ...args, rewardToken: f.rewardToken(p.uid, 'freeCoins') }, p.idToken),
    ];
    // The message is matched because an unplayed game would be refused with the same status.
    for (const answer of refused)
      expect(answer.error).toMatchObject({
        status: 'FAILED_PRECONDITION',
        message: expect.stringContaining('rewarded ad'),
      });
    const token = f.rewardToken(p.uid, 'claimCoins');
    expect((await f.call(REWARD, { ...args, rewardToken: token }, p.idToken)).status).toBe(200);
    // 20 coins times the video multiplier of 3; the four refused claims paid nothing and left the
    // game claimable.
    expect(f.coins(p.uid)).toBe(60);

    const video = { bonusRewardsId: 'b1', bonusType: 'video_bonus' };
    const bonusToken = f.rewardToken(p.uid, 'freeCoins');
    expect((await f.call(BONUS, { ...video, rewardToken: bonusToken }, p.idToken)).status).toBe(200);
    // The identical call again, with the token that the line before has spent.
    expect((await f.call(BONUS, { ...video, rewardToken: bonusToken }, p.idToken)).error?.status).toBe(
      'FAILED_PRECONDITION',
    );
    // This token was spent on the puzzle above and was issued for `claimCoins`, while a
    // `video_bonus` asks for a `freeCoins` token through this function as well.
    expect(
      (await f.call(DAILY, { ...video, videoReward: true, rewardToken: token }, p.idToken)).error?.status,
    ).toBe('FAILED_PRECONDITION');
    // 60 from the puzzle plus 5 from the single video bonus that was paid.
    expect(f.coins(p.uid)).toBe(65);
  });

  it('keeps a token that a refused claim did not use', async () => {
    const p = await f.player();
    const token = f.rewardToken(p.uid, 'claimCoins');
    const args = {
      rewardsId: 'r1',
      puzzleId: 'free1',
      difficulty: 144,
      videoReward: true,
      rewardToken: token,
    };
    // No game exists yet, so the claim stops before the token is consumed; the same token must
    // then work once the game has been played.
    expect((await f.call(REWARD, args, p.idToken)).error?.status).toBe('FAILED_PRECONDITION');
    f.playGame(p.uid, 'free1', 144);
    expect((await f.call(REWARD, args, p.idToken)).status).toBe(200);
  });
});

describe('inflating public counters', () => {
  let f: FunctionsFixture;
  beforeAll(async () => {
    f = await startFunctionsFixture();
  });
  afterAll(() => f.close());

  it('counts a play once per player, puzzle and day', async () => {
    const [a, b] = [await f.player(), await f.player()];
    // Read first because the puzzle is shared by the whole fixture, so its count need not start at
    // zero.
    const before = Number(f.get('puzzles/free1')?.plays);
    // Repeated plays are answered with success and simply not counted, so twenty calls by one
    // player add 1 and the other player's call adds the second.
    for (let i = 0; i < 20; i++)
      expect((await f.call('playCount', { puzzleId: 'free1' }, a.idToken)).status).toBe(200);
    await f.call('playCount', { puzzleId: 'free1' }, b.idToken);
    expect(f.get('puzzles/free1')?.plays).toBe(before + 2);
  });

  // Reads the revenue rows straight from the server's database file. The read-only connection is
  // opened and closed within each call, so none is left open when the fixture closes.
  const insightRevenue = () => {
    const db = new Database(path.join(f.server.dataDir, 'tessmoor.sqlite'), { readonly: true });
    const rows = db
      .prepare("SELECT uid, puzzle_id, artist_id, revenue FROM insight_events WHERE kind = 'revenue'")
      .all();
    db.close();
    return rows;
  };

  it('takes insight data only for a puzzle that exists, under its own artist', async () => {
    const p = await f.player();
    const insight = {
      country: 'DE',
      puzzleId: 'ghost',
      artistId: 'artist1',
      revenue: 0.01,
      adId: f.adImpression(p.uid, 0.01),
    };
    expect((await f.call('addInsightData', insight, p.idToken)).error?.status).toBe('NOT_FOUND');
    // Reuses the impression of the refused call, which shows that an unknown puzzle does not use
    // it up. The wrong artist is not an error: the row is stored under the puzzle's own artist.
    const forged = { ...insight, puzzleId: 'free1', artistId: 'someoneElse' };
    expect((await f.call('addInsightData', forged, p.idToken)).status).toBe(200);
    // Compares all revenue rows, so no earlier test in this block may record revenue.
    expect(insightRevenue()).toEqual([
      { uid: p.uid, puzzle_id: 'free1', artist_id: 'artist1', revenue: 0.01 },
    ]);
  });

  it('credits ad revenue only for an impression the network served to the caller, once, at its own price', async () => {
    const [p, other] = [await f.player(), await f.player()];
    // The default revenue of 50 is far above the price of any impression used below, so a stored
    // 50 would show that the client's figure was believed.
    const report = (adId: string, revenue = 50) =>
      f.call(
        'addInsightData',
        { country: 'DE', puzzleId: 'free1', artistId: 'artist1', revenue, adId },
        p.idToken,
      );
    const before = insightRevenue().length;
    const refused = [await report('never-served'), await report(f.adImpression(other.uid, 0.02))];
    const own = f.adImpression(p.uid, 0.025);
    // Sent in parallel so that the calls compete for one impression: exactly one may succeed, and
    // it stores 0.025.
    const answers = await Promise.all(Array.from({ length: 25 }, () => report(own)));
    for (const answer of [...refused, ...answers.filter((a) => a.status !== 200)])
      expect(answer.error?.status).toBe('FAILED_PRECONDITION');
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(insightRevenue().slice(before)).toEqual([
      { uid: p.uid, puzzle_id: 'free1', artist_id: 'artist1', revenue: 0.025 },
    ]);
  });
});

describe('flooding functions and the disk', () => {
  let f: FunctionsFixture;
  let db: Database.Database;
  beforeAll(async () => {
    f = await startFunctionsFixture();
    // Writable, unlike the connection above, because these tests change stored usage and account
    // ages directly.
    db = new Database(path.join(f.server.dataDir, 'tessmoor.sqlite'));
  });
  afterAll(async () => {
    db.close();
    await f.close();
  });

  it('takes a burst of reports from one caller, then refuses it and no one else', async () => {
    const [spammer, other] = [await f.player(), await f.player()];
    const report = (p: { idToken: string }) =>
      f.call('report', { id: 'artist1', message: 'x'.repeat(2000) }, p.idToken);
    // One report more than the burst allows: ten are taken and one is refused, whichever of them
    // arrives last.
    const answers = await Promise.all(Array.from({ length: 11 }, () => report(spammer)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10);
    expect(answers.filter((a) => a.error?.status === 'RESOURCE_EXHAUSTED')).toHaveLength(1);
    expect((await report(other)).status).toBe(200);
    const stored = db.prepare('SELECT COUNT(*) AS n FROM reports WHERE reporter = ?').get(spammer.uid);
    // The refused report left no row behind.
    expect(stored).toEqual({ n: 10 });
  });

  it('counts reports and statistics into their author’s storage quota', async () => {
    const p = await f.player();
    const usage = db.prepare('SELECT bytes FROM storage_usage WHERE uid = ?');
    expect((await f.call('report', { id: 'artist1', message: 'rude' }, p.idToken)).status).toBe(200);
    const charged = (usage.get(p.uid) as { bytes: number }).bytes;
    // The charge covers more than the message text alone.
    expect(charged).toBeGreaterThan('rude'.length);
    // Just under the quota: a report that fits, then one that would pass it.
    db.prepare('UPDATE storage_usage SET bytes = ? WHERE uid = ?').run(32 * 1024 * 1024 - charged, p.uid);
    // Usage now stands at 32 MiB less the first charge, which leaves room for one more report of
    // the same size.
    expect((await f.call('report', { id: 'artist1', message: 'rude' }, p.idToken)).status).toBe(200);
    // Even a one-letter report no longer fits, and the like after it shows that other functions
    // draw on the same quota.
    const full = await f.call('reportPuzzle', { id: 'free1', message: 'r' }, p.idToken);
    expect(full.error?.status).toBe('RESOURCE_EXHAUSTED');
    const like = await f.call(
      'likePuzzle',
      { puzzleId: 'free1', artistId: 'artist1', country: 'DE' },
      p.idToken,
    );
    expect(like.error?.status).toBe('RESOURCE_EXHAUSTED');
    // Only the two accepted reports are stored.
    expect(db.prepare('SELECT COUNT(*) AS n FROM reports WHERE reporter = ?').get(p.uid)).toEqual({ n: 2 });
  });

  it('bounds the likes one brand-new account toggles at once, and not an older one’s', async () => {
    const [fresh, older] = [await f.player(), await f.player()];
    // Moves the account's creation back by 24 hours, 86,400,000 ms, so that it no longer counts as
    // brand-new.
    db.prepare('UPDATE accounts SET created_at = created_at - ? WHERE uid = ?').run(
      24 * 60 * 60 * 1000,
      older.uid,
    );
    const toggles = async (p: { idToken: string }) => {
      const answers = [];
      for (let i = 0; i < 25; i++)
        answers.push(
          await f.call('likePuzzle', { puzzleId: 'free1', artistId: 'artist1', country: 'DE' }, p.idToken),
        );
      return answers.filter((a) => a.status === 200).length;
    };
    // Both accounts send 25 toggles one after the other: the new one gets 20 through, the older
    // one all 25.
    expect(await toggles(fresh)).toBe(20);
    expect(await toggles(older)).toBe(25);
  });
});
