/*
 * Tests CloudFunctionsSource in two settings. The first suite sends real HTTP calls to a local
 * server running the functions, then checks the stored effects, the recorded request bodies and
 * the errors passed on; its tests share one fixture, but each signs in a player of its own. The
 * second suite replaces the transport with fixed answers or a thrown error, to check how the
 * source treats what comes back.
 */
import { FirebaseApp } from '@platform/firebase/app';
import { Functions, FunctionsError } from '@platform/firebase/functions';
import { Logger, type LogLevel } from '@platform/logger/logger';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type FunctionsFixture,
  startFunctionsFixture,
} from '../../../../../server/functions/testing/functions_test_fixture';
import { CloudFunctionsSource } from './cloud_functions_source';

describe('CloudFunctionsSource against the local cloud', () => {
  let f: FunctionsFixture;
  // Gives each player's FirebaseApp a name of its own, as the apps of several tests live side by
  // side.
  let count = 0;

  beforeAll(async () => {
    f = await startFunctionsFixture();
  });
  afterAll(() => f.close());

  /** A signed-in player's source; every call's name and body are recorded. */
  async function playerSource() {
    const player = await f.player();
    const app = new FirebaseApp(`functions-${++count}`, {
      projectId: f.server.projectId,
      apiKey: 'k',
      baseUrl: f.server.baseUrl,
    });
    // Ties the app to this player: the source itself passes no user id, so the identity comes from
    // the token.
    app.setTokenProvider(async () => player.idToken);
    const sent: { name: string; body: string }[] = [];
    const recording: typeof fetch = (input, init) => {
      // The function name is the last segment of the address, decoded. The call is noted before it
      // is passed on, so refused calls are recorded too.
      sent.push({ name: decodeURIComponent(String(input).split('/').pop()!), body: String(init?.body) });
      return fetch(input, init);
    };
    const logs: [LogLevel, string][] = [];
    const logger = new Logger(true, (line, level) => logs.push([level, line]));
    const source = new CloudFunctionsSource(new Functions(app, 'us-central1', recording), logger);
    return { player, source, sent, logs };
  }

  it('claims rewards and bonuses, answers the bonus question and unlocks a puzzle', async () => {
    const { player, source, sent } = await playerSource();
    f.playGame(player.uid, 'pz1', 144);
    expect(await source.canClaimBonusReward('b1', 'welcome_bonus')).toBe(true);
    await source.claimBonusReward('b1', 'welcome_bonus');
    // The same question turns from true to false once the bonus is claimed.
    expect(await source.canClaimBonusReward('b1', 'welcome_bonus')).toBe(false);
    await source.claimBonusReward('b1', 'video_bonus', f.rewardToken(player.uid, 'freeCoins'));
    await source.claimBonusRewardWithMultiplier(
      'b1',
      'daily_bonus',
      true,
      f.rewardToken(player.uid, 'dailyBonus'),
    );
    // The three claims bring the balance to 100 + 5 + 60 = 165, the figure the later sums build
    // on: the unlock leaves 115.
    expect(f.coins(player.uid)).toBe(100 + 5 + 30 * 2);
    expect(await source.unlockPuzzle('pz1', 'p1')).toBe(50);
    expect(f.coins(player.uid)).toBe(165 - 50);
    // a multiplied reward needs the proof of a watched ad
    await expect(source.claimPuzzleReward(144, 'pz1', 'r1', true)).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    await source.claimPuzzleReward(144, 'pz1', 'r1', true, f.rewardToken(player.uid, 'claimCoins'));
    // 115 + 60 = 175: the reward was added once, so the refused attempt before it paid nothing.
    expect(f.coins(player.uid)).toBe(115 + 20 * 3);
    expect(f.get(`users/${player.uid}`)?.OwnedPuzzles).toEqual(['pz1']);

    // Calls are kept in the order sent, so the refused claim comes first and the paid one second.
    const [refused, paid] = sent.filter((s) => s.name === 'tessmoor-rewards-puzzleReward');
    // Comparing the exact text shows that no rewardToken key is sent when there is no token. It
    // also fixes the order of the fields, which follows the object literal in the source and not
    // its parameters.
    expect(refused!.body).toBe(
      '{"data":{"rewardsId":"r1","puzzleId":"pz1","difficulty":144,"videoReward":true}}',
    );
    expect(JSON.parse(paid!.body).data).toMatchObject({ videoReward: true, rewardToken: expect.any(String) });
    expect(sent.find((s) => s.name === 'tessmoor-unlockPuzzle-unlockPuzzle')!.body).toBe(
      '{"data":{"puzzlePricesId":"p1","puzzleId":"pz1"}}',
    );
  });

  it('counts plays, toggles likes and follows, and files reports and revenue', async () => {
    const { player, source, sent } = await playerSource();
    await source.increasePuzzlePlayCount('free1');
    expect(f.get('puzzles/free1')?.plays).toBe(1);
    await source.toggleLikePuzzle('artist1', 'DE', 'free1');
    expect(f.get(`likes/${player.uid}_free1`)).toMatchObject({ liked: true, puzzleId: 'free1' });
    expect(f.get('puzzles/free1')?.likes).toBe(1);
    await source.toggleFollowUser('artist1');
    // A follow's id starts with the followed artist, while a like's id starts with the player.
    expect(f.get(`follows/artist1_${player.uid}`)).toMatchObject({ isFollowing: true });
    await source.reportUser('rude name', 'artist1');
    await source.reportPuzzle('broken image', 'free1');
    // The impression is registered with the same revenue that is then reported, and its id links
    // the two.
    const adId = f.adImpression(player.uid, 0.0125);
    await source.reportRevenue('artist1', 'DE', 'free1', 0.0125, adId);

    // Keeps one body per function name, which is enough as each function is called once here.
    // toMatchObject passes over the names not listed.
    const bodies = Object.fromEntries(sent.map((s) => [s.name, s.body]));
    expect(bodies).toMatchObject({
      likePuzzle: '{"data":{"puzzleId":"free1","artistId":"artist1","country":"DE"}}',
      report: '{"data":{"id":"artist1","message":"rude name"}}',
      reportPuzzle: '{"data":{"id":"free1","message":"broken image"}}',
      addInsightData: `{"data":{"country":"DE","puzzleId":"free1","artistId":"artist1","revenue":0.0125,"adId":"${adId}"}}`,
    });
  });

  it('passes a function refusal on as a functions error with its code', async () => {
    const { source } = await playerSource();
    // This player has claimed nothing, unlike the one above who unlocked the same puzzle with 165
    // coins.
    await expect(source.unlockPuzzle('pz1', 'p1')).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(source.toggleFollowUser('no/such')).rejects.toBeInstanceOf(FunctionsError);
  });

  it('logs a repeated deletion request with the functions message and rethrows the same error', async () => {
    const { source, logs } = await playerSource();
    await source.requestAccountDeletion();
    // Turns the rejection into a value so that several checks can look at it. Should the call
    // succeed, the value is undefined and the next check fails.
    const error = await source.requestAccountDeletion().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionsError);
    expect((error as FunctionsError).code).toBe('already-exists');
    // The first request succeeded and logged nothing, so the single entry belongs to the second.
    expect(logs).toHaveLength(1);
    expect(logs[0]![1]).toContain('Request account deletion firebase error ');
  });
});

describe('CloudFunctionsSource answers', () => {
  const answering = (result: unknown) => {
    const app = new FirebaseApp('answers', { projectId: 'p', apiKey: 'k', baseUrl: 'http://cloud.test' });
    const fetchFn = (async () => Response.json({ result })) as typeof fetch;
    return new CloudFunctionsSource(new Functions(app, 'us-central1', fetchFn), new Logger(false));
  };

  it.each([true, false])('takes %s for the bonus question', async (answer) => {
    expect(await answering(answer).canClaimBonusReward('b1', 'daily_bonus')).toBe(answer);
  });

  // Nothing is converted: 1 and 'true' would pass as truthy values, yet they are refused just like
  // null.
  it.each([null, 1, 'true'])('refuses %j as the bonus answer', async (answer) => {
    await expect(answering(answer).canClaimBonusReward('b1', 'daily_bonus')).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('logs a failure that is not a functions error with the second message', async () => {
    const lines: string[] = [];
    const app = new FirebaseApp('answers', { projectId: 'p', apiKey: 'k', baseUrl: 'http://cloud.test' });
    const functions = new Functions(app);
    // Replacing the method on this one instance makes the failure a plain RangeError, which the
    // source must log with the message without "firebase" and still pass on.
    functions.call = async () => {
      throw new RangeError('odd');
    };
    const source = new CloudFunctionsSource(functions, new Logger(true, (line) => lines.push(line)));
    await expect(source.requestAccountDeletion()).rejects.toBeInstanceOf(RangeError);
    expect(lines[0]).toContain('Request account deletion error ');
  });
});
