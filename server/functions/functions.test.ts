/*
 * Drives the callable functions from the outside: tests sign up fresh players, call functions by
 * name with a player's token, and then read the documents back to see what the call left behind.
 * One server and one store serve the whole suite, so changes to the shared puzzles carry over from
 * test to test. That is why some tests compare with a count read beforehand, and why the test that
 * disables and deletes free1 has to come after those that list or like it. Refusals are checked by
 * status name and payouts by the resulting coin balance.
 */
import path from 'node:path';
import { Timestamp } from '@protocol/firestore/timestamp';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IdTokens, loadOrCreateSecret } from '../auth/id_tokens';
import { type FunctionsFixture, startFunctionsFixture } from './testing/functions_test_fixture';

/**
 * These are the names looked up in the path of a call, so a mistyped one would answer NOT_FOUND
 * instead of reaching its function.
 */
const REWARD = 'tessmoor-rewards-puzzleReward';
const BONUS = 'tessmoor-rewards-bonusReward';
const DAILY = 'tessmoor-rewards-bonusRewardWithMultiplier';
const CAN_CLAIM = 'tessmoor-rewards-canClaimBonusReward';
const UNLOCK = 'tessmoor-unlockPuzzle-unlockPuzzle';

describe('callable functions', () => {
  let f: FunctionsFixture;

  beforeAll(async () => {
    // Must be set before the fixture starts, because the functions module reads its settings once,
    // while it registers. With 2 a day, the third video bonus in the bonus test is refused.
    vi.stubEnv('TESSMOOR_VIDEO_BONUSES_PER_DAY', '2');
    // Races of a hundred calls at once pass the allowance of one caller.
    f = await startFunctionsFixture({ functionCallScale: 10 });
  });
  afterAll(async () => {
    await f.close();
    vi.unstubAllEnvs();
  });

  // Writes just the game document, the part a client can write itself, with isInProgress as the
  // opposite of isSolved. Tests that expect a payout use f.playGame to make the game claimable.
  const solveGame = (uid: string, puzzleId: string, piecesCount: number, isSolved = true) =>
    f.store.transaction((tx) =>
      tx.set(`userGames/${uid}/game/${puzzleId}`, { piecesCount, isSolved, isInProgress: !isSolved }),
    );
  // A claim for 144 pieces with the video option pays 60 coins in these tests, and is sent
  // together with a reward token.
  const rewardArgs = { rewardsId: 'r1', puzzleId: 'pz1', difficulty: 144, videoReward: true };
  // Replaces the whole list of owned puzzles rather than adding to it, which is enough for a
  // player who needs to own one.
  const own = (uid: string, puzzleId: string) =>
    f.store.transaction((tx) => tx.update(`users/${uid}`, { OwnedPuzzles: [puzzleId] }));

  it('refuses calls without a valid token of this cloud', async () => {
    const guest = await f.server.signUpGuest();
    const secret = loadOrCreateSecret(f.server.dataDir);
    const caller = { uid: guest.uid, isAnonymous: true, signInProvider: 'anonymous' };
    // Four ways to fail: no token, a token signed with a different secret, one minted two hours
    // ago and so expired, and one for another project. The last two use the server's own secret,
    // so a correct signature alone must not be enough.
    const tokens = [
      undefined,
      await new IdTokens(new TextEncoder().encode('y'.repeat(32)), 'tessmoor-local').mint(caller),
      await new IdTokens(secret, 'tessmoor-local', () => Date.now() - 7200_000).mint(caller),
      await new IdTokens(secret, 'some-other-project').mint(caller),
    ];
    for (const token of tokens) {
      const answer = await f.call('playCount', { puzzleId: 'pz1' }, token);
      expect(answer).toMatchObject({ status: 401, error: { status: 'UNAUTHENTICATED' } });
    }
    // The route looks the name up before it reads the token, so an unknown function is NOT_FOUND
    // for every caller.
    expect((await f.call('noSuchFunction', {}, guest.idToken)).error?.status).toBe('NOT_FOUND');
  });

  // Each row carries one fault: a number sent as text, an id with a slash or a bare "..", neither
  // of which can be a document id, a missing puzzleId, a country of 65 characters, a message of
  // 2001, an oversized revenue, an unknown bonus type, and data for a function that takes none.
  it.each([
    [REWARD, { ...rewardArgs, difficulty: '144' }],
    [REWARD, { ...rewardArgs, puzzleId: 'a/b' }],
    [REWARD, { ...rewardArgs, rewardsId: '..' }],
    [UNLOCK, { puzzlePricesId: 'p1' }],
    ['likePuzzle', { puzzleId: 'pz1', artistId: 'artist1', country: 'x'.repeat(65) }],
    ['report', { id: 'artist1', message: 'x'.repeat(2001) }],
    ['addInsightData', { country: 'DE', puzzleId: 'pz1', artistId: 'artist1', revenue: 1e9 }],
    [BONUS, { bonusRewardsId: 'b1', bonusType: 'none' }],
    ['sendDeleteRequestEmail', { anything: 1 }],
  ])('refuses bad arguments of %s with invalid-argument', async (name, data) => {
    // A bare guest is enough here: arguments are parsed before the function's transaction opens,
    // so nothing about the player is read.
    const guest = await f.server.signUpGuest();
    expect(await f.call(name, data, guest.idToken)).toMatchObject({
      status: 400,
      error: { status: 'INVALID_ARGUMENT' },
    });
  });

  it('gives every player document its wallet projection, and stamps every saved-game write', async () => {
    const p = await f.player();
    expect(f.get(`users/${p.uid}/wallet/default/projections/totalBalance`)).toEqual({
      balance: { coins: 0 },
    });
    // The write carries no lastUpdateTimestamp, so the one read back was added on the server's
    // side. The margin of 5 seconds leaves room for a slow run.
    solveGame(p.uid, 'pz1', 144, false);
    const stamp = f.get(`userGames/${p.uid}/game/pz1`)?.lastUpdateTimestamp;
    expect(stamp).toBeInstanceOf(Timestamp);
    expect(Math.abs((stamp as Timestamp).toMillis() - Date.now())).toBeLessThan(5000);
  });

  it('does its duties for documents the app writes itself', async () => {
    const guest = await f.server.signUpGuest();
    // Writes through the documents endpoint with the guest's own token, not through the store as
    // solveGame does. Values use Firestore's JSON form, in which an integer travels as a string.
    const commit = (name: string, fields: object) =>
      f.server.call(
        'POST',
        `${f.server.documentsUrl}:commit`,
        { writes: [{ update: { name: f.server.documentName(name), fields } }] },
        guest.idToken,
      );
    const player = {
      Username: { stringValue: '' },
      ProfilePhotoUrl: { stringValue: '' },
      CoverPhotoUrl: { stringValue: '' },
      OwnedPuzzles: { arrayValue: {} },
      Followers: { integerValue: '0' },
      Following: { integerValue: '0' },
      SolvedPuzzles: { nullValue: null },
      hints: { integerValue: '0' },
    };
    expect((await commit(`users/${guest.uid}`, player)).status).toBe(200);
    expect(f.coins(guest.uid)).toBe(0);
    const game = { piecesCount: { integerValue: '144' }, isSolved: { booleanValue: true } };
    expect((await commit(`userGames/${guest.uid}/game/pz1`, game)).status).toBe(200);
    expect(f.get(`userGames/${guest.uid}/game/pz1`)?.lastUpdateTimestamp).toBeInstanceOf(Timestamp);
  });

  it('credits a puzzle reward once per played game of a real puzzle, whatever the client writes afterwards', async () => {
    const p = await f.player();
    // Builds a new reward token for every claim, so a refusal below comes from the state of the
    // game and not from a token that was sent before.
    const claim = () =>
      f.call(REWARD, { ...rewardArgs, rewardToken: f.rewardToken(p.uid, 'claimCoins') }, p.idToken);
    expect((await claim()).error?.status).toBe('FAILED_PRECONDITION');
    // A game that was played but not solved is refused with the same status as no game at all.
    f.playGame(p.uid, 'pz1', 144, { solve: false });
    expect((await claim()).error?.status).toBe('FAILED_PRECONDITION');
    // A game of another size pays nothing for this one, even before its play is judged.
    f.playGame(p.uid, 'pz1', 256);
    expect((await claim()).error).toMatchObject({
      status: 'FAILED_PRECONDITION',
      message: 'There is no solved game of this puzzle at this difficulty',
    });

    // pz1 is a premium puzzle, so the player is made its owner before the claim that is expected
    // to pay.
    own(p.uid, 'pz1');
    f.playGame(p.uid, 'pz1', 144);
    expect(await claim()).toMatchObject({ status: 200, result: null });
    expect(f.coins(p.uid)).toBe(60);
    expect((await claim()).error?.status).toBe('ALREADY_EXISTS');

    // Game documents are the client's to write: marking the game unsolved and solved again earns nothing more.
    solveGame(p.uid, 'pz1', 144, false);
    solveGame(p.uid, 'pz1', 144);
    // The ledger records a payout by player, puzzle and piece count. Whether a video was watched
    // is not part of that key, so dropping the option does not open a second payout.
    expect((await f.call(REWARD, { ...rewardArgs, videoReward: false }, p.idToken)).error?.status).toBe(
      'ALREADY_EXISTS',
    );
    // The rewards document is not part of the key either. The earlier payout is reported even
    // though the claim now names a different document.
    expect((await f.call(REWARD, { ...rewardArgs, rewardsId: 'nope' }, p.idToken)).error?.status).toBe(
      'ALREADY_EXISTS',
    );
    // A size the rewards document does not price pays nothing, rather than something undefined.
    f.playGame(p.uid, 'pz1', 256);
    expect(
      (await f.call(REWARD, { ...rewardArgs, difficulty: 256, videoReward: false }, p.idToken)).error,
    ).toMatchObject({ status: 'NOT_FOUND', message: 'There is no reward for this difficulty' });
    expect(f.coins(p.uid)).toBe(60);
    // Nor does a solved game of a puzzle the catalogue does not have.
    f.playGame(p.uid, 'made-up', 144);
    expect((await f.call(REWARD, { ...rewardArgs, puzzleId: 'made-up' }, p.idToken)).error?.status).toBe(
      'NOT_FOUND',
    );
    expect(f.coins(p.uid)).toBe(60);
  });

  it('answers and enforces the bonus rules', async () => {
    const p = await f.player();
    const welcome = { bonusRewardsId: 'b1', bonusType: 'welcome_bonus' };
    const daily = { bonusRewardsId: 'b1', bonusType: 'daily_bonus' };
    const video = { bonusRewardsId: 'b1', bonusType: 'video_bonus' };

    // Asking does not use the bonus up: the claim right after it still succeeds, and the answer
    // turns false once that claim is recorded.
    expect((await f.call(CAN_CLAIM, welcome, p.idToken)).result).toBe(true);
    expect((await f.call(BONUS, welcome, p.idToken)).status).toBe(200);
    expect((await f.call(BONUS, welcome, p.idToken)).error?.status).toBe('ALREADY_EXISTS');
    expect((await f.call(CAN_CLAIM, welcome, p.idToken)).result).toBe(false);

    expect((await f.call(CAN_CLAIM, daily, p.idToken)).result).toBe(true);
    expect((await f.call(DAILY, { ...daily, videoReward: true }, p.idToken)).error?.status).toBe(
      'FAILED_PRECONDITION',
    );
    // The refused call above left no claim behind, so the same daily bonus can still be paid when
    // a token made for dailyBonus comes with it.
    const dailyToken = f.rewardToken(p.uid, 'dailyBonus');
    expect(
      (await f.call(DAILY, { ...daily, videoReward: true, rewardToken: dailyToken }, p.idToken)).status,
    ).toBe(200);
    // Leaving out the video does not help on the same day: the plain and the video version of the
    // daily bonus share one claim.
    expect((await f.call(DAILY, { ...daily, videoReward: false }, p.idToken)).error?.status).toBe(
      'FAILED_PRECONDITION',
    );
    expect((await f.call(CAN_CLAIM, daily, p.idToken)).result).toBe(false);

    // A function rather than a constant, so that each video claim below gets a token of its own.
    const watched = () => ({ ...video, rewardToken: f.rewardToken(p.uid, 'freeCoins') });
    expect((await f.call(BONUS, video, p.idToken)).error?.status).toBe('FAILED_PRECONDITION');
    expect((await f.call(BONUS, watched(), p.idToken)).status).toBe(200);
    expect((await f.call(BONUS, watched(), p.idToken)).status).toBe(200);
    // The third video bonus of the day meets the limit of 2 set in beforeAll, and a fresh token
    // makes no difference.
    expect((await f.call(BONUS, watched(), p.idToken)).error?.status).toBe('RESOURCE_EXHAUSTED');
    // The welcome bonus gives 100, the daily bonus with its video 60 and the two video bonuses 5
    // each, 170 in all. The refused claims add nothing.
    expect(f.coins(p.uid)).toBe(100 + 60 + 5 + 5);

    expect(
      (await f.call(CAN_CLAIM, { bonusRewardsId: 'missing', bonusType: 'daily_bonus' }, p.idToken)).result,
    ).toBe(false);
    // This player has no video bonus left today and sends no token, yet the missing rewards
    // document is what gets reported, so that check comes ahead of the other two.
    expect(
      (await f.call(BONUS, { bonusRewardsId: 'missing', bonusType: 'video_bonus' }, p.idToken)).error?.status,
    ).toBe('NOT_FOUND');
  });

  it('unlocks a premium puzzle for its price once, and refuses what cannot be bought', async () => {
    const p = await f.player();
    const unlock = { puzzlePricesId: 'p1', puzzleId: 'pz1' };
    // A new player has 0 coins and the puzzle costs 50. The welcome bonus that follows brings 100,
    // so the next attempt succeeds and leaves 50.
    expect((await f.call(UNLOCK, unlock, p.idToken)).error?.status).toBe('FAILED_PRECONDITION');
    await f.call(BONUS, { bonusRewardsId: 'b1', bonusType: 'welcome_bonus' }, p.idToken);

    expect(await f.call(UNLOCK, unlock, p.idToken)).toMatchObject({ status: 200, result: { charged: 50 } });
    expect(f.coins(p.uid)).toBe(50);
    expect(f.get(`users/${p.uid}`)?.OwnedPuzzles).toEqual(['pz1']);
    // a retry of an owned puzzle takes nothing, and says so
    expect(await f.call(UNLOCK, unlock, p.idToken)).toMatchObject({ status: 200, result: { charged: 0 } });
    expect(f.coins(p.uid)).toBe(50);

    // free1 exists but is not for sale, which is a failed precondition, while the id ghost below
    // matches no puzzle and is NOT_FOUND.
    expect((await f.call(UNLOCK, { ...unlock, puzzleId: 'free1' }, p.idToken)).error?.status).toBe(
      'FAILED_PRECONDITION',
    );
    expect((await f.call(UNLOCK, { ...unlock, puzzleId: 'ghost' }, p.idToken)).error?.status).toBe(
      'NOT_FOUND',
    );
    const guest = await f.server.signUpGuest();
    expect((await f.call(UNLOCK, unlock, guest.idToken)).error?.status).toBe('FAILED_PRECONDITION');
  });

  it('toggles a like on the puzzle and its category copy, crediting the puzzle’s own artist', async () => {
    const p = await f.player();
    // The artistId sent here is not that of the puzzle's artist. The events read at the end must
    // name artist1 all the same.
    const like = { puzzleId: 'free1', artistId: 'someoneElse', country: 'DE' };
    await f.call('likePuzzle', like, p.idToken);
    expect(f.get(`likes/${p.uid}_free1`)).toEqual({ liked: true, puzzleId: 'free1', userId: p.uid });
    expect(f.get('puzzles/free1')?.likes).toBe(1);
    expect(f.get('collections/c1/puzzles/free1')?.likes).toBe(1);
    // The same call again takes the like back. The like document stays, with liked set to false,
    // and the count returns to 0.
    await f.call('likePuzzle', like, p.idToken);
    expect(f.get(`likes/${p.uid}_free1`)?.liked).toBe(false);
    expect(f.get('collections/c1/puzzles/free1')?.likes).toBe(0);
    expect((await f.call('likePuzzle', { ...like, puzzleId: 'ghost' }, p.idToken)).error?.status).toBe(
      'NOT_FOUND',
    );

    // Insight events are rows of their own table and not documents, so f.get cannot reach them and
    // a second, read-only connection opens the database file. DISTINCT leaves a single row only if
    // the like and the unlike name the same artist.
    const db = new Database(path.join(f.server.dataDir, 'tessmoor.sqlite'), { readonly: true });
    const artists = db
      .prepare("SELECT DISTINCT artist_id FROM insight_events WHERE kind IN ('like', 'unlike')")
      .all();
    db.close();
    expect(artists).toEqual([{ artist_id: 'artist1' }]);
  });

  it('toggles a follow with the counts on both sides, and refuses self-follows and unknown users', async () => {
    const p = await f.player();
    await f.call('followUser', { followingId: 'artist1' }, p.idToken);
    // The id puts the followed user first and the follower second, the other way round from a
    // like, whose id starts with the user who likes.
    expect(f.get(`follows/artist1_${p.uid}`)).toEqual({
      isFollowing: true,
      followerId: p.uid,
      followingId: 'artist1',
    });
    // The two counts live in different collections: Followers on the followed artist in usersWeb,
    // Following on the caller in users. Both have to move together in each direction.
    expect(f.get('usersWeb/artist1')?.Followers).toBe(1);
    expect(f.get(`users/${p.uid}`)?.Following).toBe(1);
    await f.call('followUser', { followingId: 'artist1' }, p.idToken);
    expect(f.get('usersWeb/artist1')?.Followers).toBe(0);
    expect(f.get(`users/${p.uid}`)?.Following).toBe(0);
    expect((await f.call('followUser', { followingId: p.uid }, p.idToken)).error?.status).toBe(
      'INVALID_ARGUMENT',
    );
    expect((await f.call('followUser', { followingId: 'ghost' }, p.idToken)).error?.status).toBe('NOT_FOUND');
  });

  it('counts plays, files reports and statistics, and takes one deletion request', async () => {
    const p = await f.player();
    // Both the puzzle and its copy in the category are compared with this one number, so the test
    // also needs the two to be equal beforehand.
    const plays = Number(f.get('puzzles/pz1')?.plays);
    await f.call('playCount', { puzzleId: 'pz1' }, p.idToken);
    expect(f.get('puzzles/pz1')?.plays).toBe(plays + 1);
    expect(f.get('collections/c1/puzzles/pz1')?.plays).toBe(plays + 1);

    expect((await f.call('report', { id: 'artist1', message: 'rude' }, p.idToken)).status).toBe(200);
    expect((await f.call('report', { id: 'ghost', message: 'rude' }, p.idToken)).error?.status).toBe(
      'NOT_FOUND',
    );
    expect((await f.call('reportPuzzle', { id: 'pz1', message: 'blurry' }, p.idToken)).status).toBe(200);
    expect((await f.call('reportPuzzle', { id: 'ghost', message: 'x' }, p.idToken)).error?.status).toBe(
      'NOT_FOUND',
    );
    // The revenue equals the amount given to f.adImpression for the same player, whose result
    // travels along as adId.
    const insight = {
      country: 'DE',
      puzzleId: 'pz1',
      artistId: 'artist1',
      revenue: 0.0123,
      adId: f.adImpression(p.uid, 0.0123),
    };
    expect((await f.call('addInsightData', insight, p.idToken)).status).toBe(200);

    expect((await f.call('sendDeleteRequestEmail', null, p.idToken)).status).toBe(200);
    // The ledger keeps one deletion request per user, so the second call finds the first one's row
    // and is refused.
    expect((await f.call('sendDeleteRequestEmail', null, p.idToken)).error?.status).toBe('ALREADY_EXISTS');
  });

  it('lists approved puzzles for the home screen endpoints as JSON text', async () => {
    const p = await f.player();
    const answer = await f.call('tessmoor-homeScreen-getPuzzles', { endpoint: 'newest' }, p.idToken);
    // The result is a string that itself holds JSON, so it needs parsing once more after the
    // call's own answer has been decoded.
    const list = JSON.parse(answer.result as string) as Record<string, unknown>[];
    // Sorted because this checks which puzzles are listed and not in what order.
    expect(list.map((e) => e.id).sort()).toEqual(['free1', 'pz1']);
    expect(list.find((e) => e.id === 'pz1')).toMatchObject({
      iconUrl: 'https://example.com/pz1.png',
      puzzleId: 'pz1',
      premiumTier: 1,
      createdAt: { _seconds: 1_700_000_000, _nanoseconds: 5 },
    });
    // Comparing the key list as an array also fixes the order of the keys, which toMatchObject
    // above does not check.
    expect(Object.keys((list[0]?.createdAt as object) ?? {})).toEqual(['_seconds', '_nanoseconds']);
    expect((await f.call('tessmoor-homeScreen-getPuzzles', { endpoint: 'unknown' }, p.idToken)).result).toBe(
      '',
    );
    // This player has liked nothing, so the list comes back as an empty array in text form, which
    // still parses.
    expect((await f.call('tessmoor-homeScreen-getPuzzles', { endpoint: 'liked' }, p.idToken)).result).toBe(
      '[]',
    );
  });

  it('keeps category sizes, artist puzzle counts and normalised usernames', () => {
    expect(f.get('collections/c1')?.numberOfPuzzles).toBe(2);
    expect(f.get('usersWeb/artist1')?.Puzzles).toBe(2);
    expect(f.get('usersWeb/artist1')?.normalizedUsername).toBe('artist one');
    // These writes go straight to the store with no function call, so the counts are kept by what
    // runs on each write. A disabled puzzle still exists but leaves the artist's count, which
    // drops from 2 to 1.
    f.store.transaction((tx) => tx.update('puzzles/free1', { status: 'disabled' }));
    expect(f.get('usersWeb/artist1')?.Puzzles).toBe(1);
    f.store.transaction((tx) => tx.delete('collections/c1/puzzles/free1'));
    expect(f.get('collections/c1')?.numberOfPuzzles).toBe(1);
  });

  describe('under concurrent calls', () => {
    it('credits 100 simultaneous claims of one solved game once', async () => {
      const p = await f.player();
      own(p.uid, 'pz1');
      f.playGame(p.uid, 'pz1', 144);
      // Every call has its own token, so the 99 losers must be turned down for the claim already
      // paid and not for a shared token.
      const answers = await Promise.all(
        Array.from({ length: 100 }, () =>
          f.call(REWARD, { ...rewardArgs, rewardToken: f.rewardToken(p.uid, 'claimCoins') }, p.idToken),
        ),
      );
      // The check for an earlier claim and the record of a new one share one synchronous
      // transaction. Whichever call runs first is paid, and the others find its record.
      expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
      expect(answers.filter((a) => a.error?.status === 'ALREADY_EXISTS')).toHaveLength(99);
      expect(f.coins(p.uid)).toBe(60);
    });

    it('charges 100 simultaneous unlocks of one puzzle once', async () => {
      const p = await f.player();
      await f.call(BONUS, { bonusRewardsId: 'b1', bonusType: 'welcome_bonus' }, p.idToken);
      const unlock = { puzzlePricesId: 'p1', puzzleId: 'pz1' };
      const answers = await Promise.all(Array.from({ length: 100 }, () => f.call(UNLOCK, unlock, p.idToken)));
      // All 100 calls succeed, because unlocking an owned puzzle answers 200 with a charge of 0.
      // The balance shows the single real charge: 100 from the welcome bonus less 50.
      expect(answers.every((a) => a.status === 200)).toBe(true);
      expect(f.coins(p.uid)).toBe(50);
      expect(f.get(`users/${p.uid}`)?.OwnedPuzzles).toEqual(['pz1']);
    });

    it('ends 50 simultaneous like toggles with a count that matches the like document', async () => {
      const players = await Promise.all(Array.from({ length: 5 }, () => f.player()));
      const before = Number(f.get('puzzles/pz1')?.likes);
      // Fifty toggles spread over five players give each of them 10, and the extra one gives the
      // first player 11. An even number of toggles ends unliked and an odd one liked, so exactly
      // one like remains in whatever order the calls run.
      const toggles = Array.from({ length: 50 }, (_, i) => players[i % 5]!).concat(players[0]!);
      await Promise.all(
        toggles.map((p) =>
          f.call('likePuzzle', { puzzleId: 'pz1', artistId: 'artist1', country: 'DE' }, p.idToken),
        ),
      );
      const liked = players.filter((p) => f.get(`likes/${p.uid}_pz1`)?.liked === true).length;
      expect(liked).toBe(1);
      // The count may grow by just that one like. A lost or doubled update among the 51 calls
      // would show up as a different number here.
      expect(f.get('puzzles/pz1')?.likes).toBe(before + liked);
      expect(f.get('collections/c1/puzzles/pz1')?.likes).toBe(before + liked);
    });
  });
});
