/*
 * Checks the traffic between the app and its server functions against the shared callable schemas,
 * in both directions. The first suite drives two sources through a recording subclass of
 * Functions, then parses each recorded body with the argument schema of its name and compares the
 * names used with FUNCTION_NAMES. The second suite gives callFunction a fixed HTTP answer and
 * checks that it is either handed back or refused with a TypeError message that quotes it.
 */
import { FirebaseApp } from '@platform/firebase/app';
import { FUNCTION_NAMES, Functions, type HttpsCallableResult } from '@platform/firebase/functions';
import { Logger } from '@platform/logger/logger';
import { CALLABLE_SCHEMAS } from '@protocol/functions/callable_schemas';
import { describe, expect, it } from 'vitest';
import { callFunction } from './call_function';
import { CloudFunctionsSource } from './cloud_functions_source';
import { FirebasePuzzleSource } from './firebase_puzzle_source';

/** Answers each call with a value its answer schema accepts, and keeps what was sent. */
class RecordingFunctions extends Functions {
  readonly sent: { name: string; data: unknown }[] = [];
  override async call<Res>(name: string, data: unknown): Promise<HttpsCallableResult<Res>> {
    this.sent.push({ name, data });
    // These answers must pass the answer schemas, because callFunction parses them before a source
    // sees them. The empty text ends up as the empty list expected below, and charged is the
    // number unlockPuzzle returns.
    const answer =
      name === FUNCTION_NAMES.canClaimBonusReward
        ? true
        : name === FUNCTION_NAMES.homeScreenGetPuzzles
          ? ''
          : name === FUNCTION_NAMES.unlockPuzzle
            ? { charged: 50 }
            : null;
    return { data: answer as Res };
  }
}

describe('the app calls every server function with arguments its schema takes', () => {
  it('sends each function a body its schema accepts, and calls them all', async () => {
    const functions = new RecordingFunctions(
      new FirebaseApp('call-function', { projectId: 'p', apiKey: 'k', baseUrl: 'http://127.0.0.1:9' }),
    );
    const source = new CloudFunctionsSource(functions, new Logger(false));
    // The one method used on this source goes through the functions, so it gets no Firestore; a
    // method that reads documents would fail here.
    const puzzles = new FirebasePuzzleSource(undefined as never, functions, new Logger(false));

    await source.claimPuzzleReward(144, 'pz1', 'r1', false);
    // Claiming twice covers the body both without and with the optional rewardToken field.
    await source.claimPuzzleReward(144, 'pz1', 'r1', true, 'token');
    await source.claimBonusReward('b1', 'video_bonus', 'token');
    await source.claimBonusRewardWithMultiplier('b1', 'daily_bonus', true, 'token');
    expect(await source.canClaimBonusReward('b1', 'welcome_bonus')).toBe(true);
    expect(await source.unlockPuzzle('pz1', 'p1')).toBe(50);
    await source.increasePuzzlePlayCount('pz1');
    await source.toggleLikePuzzle('artist1', 'DE', 'pz1');
    await source.toggleFollowUser('artist1');
    await source.reportUser('spam', 'artist1');
    await source.reportPuzzle('spam', 'pz1');
    await source.reportRevenue('artist1', 'DE', 'pz1', 0.02, 'ad1');
    await source.requestAccountDeletion();
    expect(await puzzles.getPuzzlesFromEndpoint('popular')).toEqual([]);

    for (const { name, data } of functions.sent) {
      const schemas = CALLABLE_SCHEMAS[name as keyof typeof CALLABLE_SCHEMAS];
      expect(schemas, name).toBeDefined();
      expect(schemas.args.safeParse(data).error, name).toBeUndefined();
    }
    // Sets are compared because puzzleReward is sent twice. A name added to FUNCTION_NAMES without
    // a call above makes this fail.
    expect(new Set(functions.sent.map((s) => s.name))).toEqual(new Set(Object.values(FUNCTION_NAMES)));
  });
});

describe('an answer off its schema', () => {
  const answering = (result: unknown) => {
    const app = new FirebaseApp('answers', { projectId: 'p', apiKey: 'k', baseUrl: 'http://127.0.0.1:9' });
    return new Functions(app, 'us-central1', (async () => Response.json({ result })) as typeof fetch);
  };

  it.each([
    [FUNCTION_NAMES.playCount, null, true],
    [FUNCTION_NAMES.playCount, {}, false],
    [FUNCTION_NAMES.canClaimBonusReward, false, true],
    [FUNCTION_NAMES.canClaimBonusReward, 'false', false],
    [FUNCTION_NAMES.homeScreenGetPuzzles, '[]', true],
    [FUNCTION_NAMES.homeScreenGetPuzzles, [], false],
  ] as const)('%s answering %j is taken: %s', async (name, result, taken) => {
    // One object serves all three functions: callFunction checks the answer at run time but not
    // the arguments, so the surplus fields do no harm.
    const args = {
      puzzleId: 'pz1',
      bonusRewardsId: 'b1',
      bonusType: 'daily_bonus',
      endpoint: 'popular',
    } as const;
    const call = callFunction(answering(result), name, args);
    // The message quotes the answer as JSON, so the refused text "false" appears with its quotes
    // and cannot be mistaken for the boolean.
    if (taken) expect(await call).toEqual(result);
    else await expect(call).rejects.toThrow(`${name} answered ${JSON.stringify(result)}, off its schema`);
  });
});
