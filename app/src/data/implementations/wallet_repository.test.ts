/*
 * Checks which balances the wallet repository shows, and in what order, while claims, purchases,
 * balance documents and refusals come in. Most tests build a fresh repository over fakes in
 * `setUp`: a subject plays the balance document, recorded promises play the cloud functions, and a
 * step runner turns table rows into calls. The collected balances are compared as a whole sequence
 * in the table, so an extra value fails as surely as a missing one. The last group uses real
 * sources against a cloud harness and compares what is shown with what the server has stored.
 */
import { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import { PuzzlePriceEntity } from '@app/domain/entities/coins_entities/puzzle_price_entity';
import { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { difficulty, FakeUserRepository, player, simplePuzzle } from '@app/domain/testing';
import { getFunctions } from '@platform/firebase/functions';
import { Logger } from '@platform/logger/logger';
import { MemoryKeyValueStorage, PreferencesStore } from '@platform/preferences/preferences_store';
import { FakeClock } from '@platform/time/clock';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudFunctionsSource } from '../data_sources/firebase/cloud_functions_source';
import { FirebaseEconomySource } from '../data_sources/firebase/firebase_economy_source';
import { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import { FirebaseUserSource } from '../data_sources/firebase/firebase_user_source';
import { FirebaseWalletSource as WalletSource } from '../data_sources/firebase/firebase_wallet_source';
import type { UserWalletProjectionModelDocumentSnapshot } from '../data_sources/firebase/models/user_wallet_projection_model';
import { type CloudHarness, startCloudHarness } from '../data_sources/firebase/testing/cloud_test_harness';
import { SharedPreferencesCoinsSource } from '../data_sources/local/shared_preferences_coins_source';
import { FirebasePuzzleModelMapper } from '../mappers/firebase_puzzle_model_mapper';
import { remoteConfigSourceWith } from '../testing/fake_remote_config';
import { BonusCoinsRepository } from './bonus_coins_repository';
import { PuzzlePurchaseRepository } from './puzzle_purchase_repository';
import { WalletRepository } from './wallet_repository';

/**
 * One move in a table row. The number after `snapshot` is the whole balance, after a claim the
 * coins before any multiplier, and after `purchase` the price. The booleans tell whether a video
 * was watched; the word in a purchase says how the server answers, and its last number is the
 * balance afterwards.
 */
type Step =
  | ['snapshot', number | null]
  | ['claimReward', number, boolean]
  | ['claimWelcome', number]
  | ['claimDaily', number, boolean]
  | ['claimNothing', number]
  | ['purchase', number, 'reply-first' | 'snapshot-first' | 'fails' | 'owned', number]
  | ['signOut'];

/** A balance projection as the wallet source hands it out; null for a missing document. */
function projection(coins: number | null): UserWalletProjectionModelDocumentSnapshot {
  return {
    id: 'totalBalance',
    exists: coins !== null,
    // A missing document returns undefined data, in step with `exists`, while a balance of 0 is an
    // existing document. The wallet must keep these two apart.
    data: () => (coins === null ? undefined : { balance: { coins } }),
  } as unknown as UserWalletProjectionModelDocumentSnapshot;
}

/**
 * Worth 20 coins plain and 60 with a video when called with 20, as the multiplier is 3. The 36 is
 * the number that appears in the recorded call 'puzzleReward 36'.
 */
function reward(coins: number): PuzzleRewardEntity {
  return new PuzzleRewardEntity({
    coins,
    rewardVideoMultiplier: 3,
    puzzle: simplePuzzle('p1'),
    difficulty: difficulty(36),
  });
}

function setUp() {
  // A plain subject emits nothing by itself and replays nothing, so until the first `snapshot`
  // step the repository has no balance, which several rows depend on.
  const projections = new Subject<UserWalletProjectionModelDocumentSnapshot>();
  const walletSource = {
    walletProjectionModelChanges: () => projections,
    // No row expects a 7, so a balance taken from this single read instead of the stream would
    // stand out in the results.
    getWalletProjectionModel: async () => projection(7),
  } as unknown as WalletSource;
  const calls: string[] = [];
  // the pending claims, settled by `refuse` (a failure) or else credited at once
  let refusing: ((error: Error) => void)[] = [];
  // Records the call at once, then settles it. Normally the promise resolves in a microtask, so
  // the claim is credited almost immediately; while holding, it stays open until `refuse` rejects
  // it.
  const answer = (call: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(call);
      // Kept for credited claims as well. That does no harm, because rejecting a promise that has
      // already resolved has no effect.
      refusing.push(reject);
      // `holding` is declared further down, which works because this runs only when a claim is
      // made, after `setUp` has reached that declaration.
      if (!holding.on) queueMicrotask(resolve);
    });
  const holding = { on: false };
  // Holds the two ends of the purchase call, so that a step decides when the server answers and
  // with what.
  let unlock: { resolve: (charged: number) => void; reject: (e: Error) => void } | null = null;
  const functions = {
    claimPuzzleReward: (pieces: number, _id: string, _r: string, video: boolean) =>
      answer(`puzzleReward ${pieces}${video ? ' video' : ''}`),
    claimBonusReward: (_id: string, type: string) => answer(`bonusReward ${type}`),
    claimBonusRewardWithMultiplier: () => answer('bonusRewardWithMultiplier'),
    // The server side permits a bonus every time, so when `canClaimDailyReward` turns false below,
    // the reason is the record kept on this device.
    canClaimBonusReward: async () => true,
    unlockPuzzle: () =>
      new Promise<number>((resolve, reject) => {
        calls.push('unlockPuzzle');
        unlock = { resolve, reject };
      }),
  } as unknown as CloudFunctionsSource;
  const { source: remoteConfig } = remoteConfigSourceWith({ economy_tessmoor_puzzle_rewards: 'r1' });
  const users = new FakeUserRepository();
  const coins = new SharedPreferencesCoinsSource(
    new PreferencesStore(new MemoryKeyValueStorage()),
    new FakeClock(0),
  );
  const wallet = new WalletRepository(walletSource, remoteConfig, functions, users, coins, new Logger(false));
  const ann = player('ann');
  // Signed in before the subscription below, so the first balance stream belongs to ann and no
  // signed-out value opens the list.
  users.signIn(ann);
  const seen: (number | null)[] = [];
  // A null wallet is recorded as null, which keeps it distinct from a balance of 0.
  wallet.currentUserWalletChanges().subscribe((w: WalletEntity | null) => seen.push(w?.coins ?? null));
  const run = async (step: Step) => {
    switch (step[0]) {
      case 'snapshot':
        projections.next(projection(step[1]));
        return;
      case 'claimReward':
        await wallet.claimPuzzleReward(reward(step[1]), step[2]);
        return;
      case 'claimWelcome':
        await wallet.claimWelcomeBonusForUser(
          ann,
          new BonusRewardEntity({ type: 'welcome_bonus', coins: step[1], rewardVideoMultiplier: 1 }),
        );
        return;
      case 'claimDaily':
        await wallet.claimDailyReward(
          ann,
          new BonusRewardEntity({ type: 'daily_bonus', coins: step[1], rewardVideoMultiplier: 2 }),
          step[2],
        );
        return;
      case 'claimNothing':
        await wallet.claimBonusReward(
          new BonusRewardEntity({ type: 'none', coins: step[1], rewardVideoMultiplier: 1 }),
        );
        return;
      case 'purchase': {
        // Not awaited yet: the purchase cannot finish before `unlock` is answered, so awaiting it
        // here would hang the step.
        const buying = wallet.purchasePuzzle(simplePuzzle('p2'), new PuzzlePriceEntity({ coins: step[1] }));
        // Waits until the repository has actually called the function. Before that there is
        // nothing to resolve or reject.
        await expect.poll(() => unlock).not.toBeNull();
        // step[3]: the server's balance once the purchase is through
        if (step[2] === 'snapshot-first') projections.next(projection(step[3]));
        // The failure leaves the balance alone: at 120 with a price of 50, the copy has to stay at
        // 120.
        if (step[2] === 'fails') unlock!.reject(new Error('not enough coins'));
        // the server answers what it took: nothing for a puzzle owned already
        else unlock!.resolve(step[2] === 'owned' ? 0 : step[1]);
        // Waiting for the result makes sure the repository has dealt with the answer before a late
        // balance document follows.
        const result = await buying;
        if (step[2] === 'reply-first') projections.next(projection(step[3]));
        // Cleared so that the poll of a later purchase waits for its own call instead of finding
        // this one.
        unlock = null;
        expect(result).toBe(step[2] === 'fails' ? 'unknownError' : 'completed');
        return;
      }
      case 'signOut':
        users.signIn(null);
        return;
    }
  };
  /** From now on the server keeps every claim waiting until `refuse` refuses them. */
  const hold = () => {
    holding.on = true;
  };
  const refuse = () => {
    // Goes through the claims made so far, then the list is emptied, so a second call refuses only
    // what came after.
    for (const reject of refusing) reject(new Error('refused'));
    refusing = [];
  };
  return { run, seen, calls, wallet, ann, functions, hold, refuse };
}

describe('WalletRepository: the local copy of the balance', () => {
  // Each row holds a title, the steps, the balances shown and the calls that reached the server.
  // With the video, 100 + 20 × 3 gives 160 at once, and the document's 160 shows it again. A
  // purchase answered first takes 120 to 70, and the document repeats the 70; if the document
  // comes first, 70 shows once, since the answer must not lower it to 20. A puzzle already owned
  // is answered with 0 coins taken, so 120 stays.
  it.each<[string, Step[], (number | null)[], string[]]>([
    [
      'a claim before the first balance reaches the server; the balance brings it',
      [
        ['claimReward', 20, false],
        ['snapshot', 120],
      ],
      [120],
      ['puzzleReward 36'],
    ],
    [
      'a claim with a balance shows at once, the video multiplying it; the balance document confirms',
      [
        ['snapshot', 100],
        ['claimReward', 20, true],
        ['snapshot', 160],
      ],
      [100, 160, 160],
      ['puzzleReward 36 video'],
    ],
    [
      'a purchase whose answer comes first lowers the copy once',
      [
        ['snapshot', 120],
        ['purchase', 50, 'reply-first', 70],
      ],
      [120, 70, 70],
      ['unlockPuzzle'],
    ],
    [
      'a purchase whose balance document comes first is not lowered again',
      [
        ['snapshot', 120],
        ['purchase', 50, 'snapshot-first', 70],
      ],
      [120, 70],
      ['unlockPuzzle'],
    ],
    [
      'a failed purchase changes nothing',
      [
        ['snapshot', 120],
        ['purchase', 50, 'fails', 120],
      ],
      [120],
      ['unlockPuzzle'],
    ],
    [
      'a retried purchase of a puzzle owned already takes nothing off the copy',
      [
        ['snapshot', 120],
        ['purchase', 50, 'owned', 120],
      ],
      [120],
      ['unlockPuzzle'],
    ],
    [
      'a purchase without a copy never shows a negative balance',
      [['purchase', 50, 'reply-first', 70]],
      [70],
      ['unlockPuzzle'],
    ],
    [
      'a welcome claim without a copy shows the bonus, and a 0 balance afterwards is ignored',
      [
        ['claimWelcome', 50],
        ['snapshot', 0],
        ['snapshot', 50],
      ],
      [50, 50],
      ['bonusReward welcome_bonus'],
    ],
    [
      'a welcome claim raises a copy as the server does, once',
      [
        ['snapshot', 40],
        ['claimWelcome', 50],
        ['snapshot', 90],
      ],
      [40, 90, 90],
      ['bonusReward welcome_bonus'],
    ],
    [
      'a second welcome claim of the same profile neither asks the server nor moves the copy',
      [
        ['snapshot', 40],
        ['claimWelcome', 50],
        ['snapshot', 90],
        ['claimWelcome', 50],
      ],
      [40, 90, 90],
      ['bonusReward welcome_bonus'],
    ],
    [
      'a daily claim with a video shows the multiplied bonus at once',
      [
        ['snapshot', 100],
        ['claimDaily', 30, true],
      ],
      [100, 160],
      ['bonusRewardWithMultiplier'],
    ],
    [
      'a daily claim without a video shows the bonus alone',
      [
        ['snapshot', 100],
        ['claimDaily', 30, false],
      ],
      [100, 130],
      ['bonusRewardWithMultiplier'],
    ],
    [
      'a bonus of no kind is claimed nowhere and counted nowhere',
      [
        ['snapshot', 40],
        ['claimNothing', 10],
      ],
      [40],
      [],
    ],
    ['signing out shows 0', [['snapshot', 40], ['signOut']], [40, 0], []],
  ])('%s', async (_, steps, expected, expectedCalls) => {
    const { run, seen, calls } = setUp();
    // One step at a time, each awaited, because the rows are about the order in which things
    // arrive.
    for (const step of steps) await run(step);
    expect(seen).toEqual(expected);
    // Comparing the calls as well catches a claim sent twice, or one that should not have been
    // sent, even when the balances look right.
    expect(calls).toEqual(expectedCalls);
  });
});

describe('WalletRepository: a claim the server refuses', () => {
  // Both claims raise the balance by different amounts: the puzzle reward by 20 × 3 = 60, the
  // bonus by 20 × 1 = 20. The check in between therefore asks only for more than 100.
  it.each([
    ['a puzzle reward', (w: WalletRepository) => w.claimPuzzleReward(reward(20), true, 'used-token')],
    [
      'a video bonus',
      (w: WalletRepository) =>
        w.claimBonusReward(
          new BonusRewardEntity({ type: 'video_bonus', coins: 20, rewardVideoMultiplier: 1 }),
        ),
    ],
  ])(
    '%s shows at once, then the balance returns to the server’s and the refusal is told',
    async (_, claim) => {
      const { run, seen, wallet, hold, refuse } = setUp();
      // Has to come before the claim, as a claim is credited almost at once otherwise and could no
      // longer be refused.
      hold();
      const refusals: number[] = [];
      // Notes the balance on show at the moment the refusal is told. Expecting 100 here proves
      // that the balance went back first, so a listener reacting to the refusal already sees the
      // right amount.
      wallet.claimRefusals().subscribe(() => refusals.push(seen.at(-1) ?? -1));
      await run(['snapshot', 100]);
      // Resolves although the server has not answered: a claim does not wait for its credit, which
      // is why refusals need a stream of their own.
      await claim(wallet);
      expect(seen.at(-1)).toBeGreaterThan(100);
      refuse();
      await expect.poll(() => refusals).toEqual([100]);
      expect(seen.at(-1)).toBe(100);
    },
  );

  it('marks the daily and welcome bonuses claimed here only once the server credited them', async () => {
    const { run, wallet, ann, hold, refuse, calls } = setUp();
    await run(['snapshot', 100]);
    hold();
    await run(['claimDaily', 30, false]);
    await run(['claimWelcome', 50]);
    // asked for and not answered yet: neither counts as claimed here
    expect(await wallet.canClaimDailyReward(ann)).toBe(true);
    // Refuses the daily and the welcome claim together, as both are still waiting.
    refuse();
    await run(['claimWelcome', 50]);
    // The second welcome claim must reach the server again, since the first was refused. Had it
    // been credited, the repeat would have been dropped, as a row in the table above shows.
    await expect.poll(() => calls.filter((c) => c === 'bonusReward welcome_bonus')).toHaveLength(2);
    expect(await wallet.canClaimDailyReward(ann)).toBe(true);
  });
});

describe('WalletRepository: the daily reward on this device', () => {
  it('is offered until it is claimed here, then not before the server is asked again', async () => {
    const { wallet, ann, run } = setUp();
    expect(await wallet.canClaimDailyReward(ann)).toBe(true);
    await run(['claimDaily', 30, false]);
    // Polled, because the claim returns before the credit is noted on the device.
    await expect.poll(() => wallet.canClaimDailyReward(ann)).toBe(false);
  });

  it('counts as claimed on this device only once the server has credited it', async () => {
    const { wallet, ann, run, functions } = setUp();
    let answer: { resolve: () => void; reject: (e: Error) => void } | null = null;
    // Replaces the fake's quick credit with a promise the test settles itself. Each claim
    // overwrites `answer`, so it always belongs to the latest one.
    functions.claimBonusRewardWithMultiplier = () =>
      new Promise<void>((resolve, reject) => {
        answer = { resolve, reject };
      });
    await run(['claimDaily', 30, false]);
    // under way: the server may still refuse or lose it, so the device does not yet count it
    expect(await wallet.canClaimDailyReward(ann)).toBe(true);
    // A lost connection leaves the reward open, so the claim below goes out again and puts a fresh
    // promise into `answer`.
    answer!.reject(new Error('the connection dropped'));
    await run(['claimDaily', 30, false]);
    expect(await wallet.canClaimDailyReward(ann)).toBe(true);
    // Only this credit, given to the second claim, may make the device count the reward as
    // claimed.
    answer!.resolve();
    await expect.poll(() => wallet.canClaimDailyReward(ann)).toBe(false);
  });
});

describe('WalletRepository against the local cloud', () => {
  let cloud: CloudHarness;
  beforeAll(async () => {
    // The harness signs in under the same id as the player used in the test below, so claims,
    // balance document and shown wallet all concern one user.
    cloud = await startCloudHarness({ uid: 'wallet-player', seedCatalogue: true });
    cloud.server.store.transaction((tx) => tx.set('users/wallet-player', { username: 'Wallet' }));
  }, 60_000);
  afterAll(() => cloud.close());

  it('moves the balance exactly once for a welcome claim, a daily claim and a puzzle purchase', async () => {
    const logger = new Logger(false);
    const { source: remoteConfig } = remoteConfigSourceWith({
      economy_tessmoor_puzzle_rewards: 'default',
      economy_tessmoor_bonus_rewards: 'default',
      economy_tessmoor_premium_puzzle_prices: 'default',
    });
    const users = new FakeUserRepository();
    const me = player('wallet-player');
    users.signIn(me);
    const coins = new SharedPreferencesCoinsSource(
      new PreferencesStore(new MemoryKeyValueStorage()),
      new FakeClock(0),
    );
    const wallet = new WalletRepository(
      new WalletSource(cloud.firestore),
      remoteConfig,
      new CloudFunctionsSource(getFunctions(cloud.app), logger),
      users,
      coins,
      logger,
    );
    const bonuses = new BonusCoinsRepository(remoteConfig, new FirebaseEconomySource(cloud.firestore));
    const shown: (number | null)[] = [];
    wallet.currentUserWalletChanges().subscribe((w) => shown.push(w?.coins ?? null));
    // Reads the balance from the server's own store, past the repository under test. Integers are
    // kept there as strings, hence the conversion; a document that does not exist yet counts as 0.
    const stored = () => {
      const document = cloud.server.store.getDocument(
        'users/wallet-player/wallet/default/projections/totalBalance',
      );
      return Number(
        (document?.fields.balance as { mapValue?: { fields?: { coins?: { integerValue?: string } } } })
          ?.mapValue?.fields?.coins?.integerValue ?? 0,
      );
    };

    const welcome = await bonuses.getWelcomeBonus();
    await wallet.claimWelcomeBonusForUser(me, welcome);
    // Stored and shown balance are polled separately: the copy may run ahead of the server, and
    // agreement of the two at the end is what counts.
    await expect.poll(stored).toBe(welcome.coins);
    await expect.poll(() => shown.at(-1)).toBe(welcome.coins);

    const daily = await bonuses.getDailyBonus();
    // Claimed without a video, so the bare `daily.coins` is added and no multiplier enters the
    // sums below.
    await wallet.claimDailyReward(me, daily, false);
    await expect.poll(stored).toBe(welcome.coins + daily.coins);
    await expect.poll(() => shown.at(-1)).toBe(welcome.coins + daily.coins);
    expect(await wallet.canClaimDailyReward(me)).toBe(false);

    // Takes the first puzzle whose tier is above 0; a puzzle without the field counts as tier 0
    // and is passed over.
    const premium = cloud.server.store
      .listCollection('puzzles')
      .find((d) => Number((d.fields.premiumTier as { integerValue?: string })?.integerValue ?? 0) > 0)!;
    const puzzle = FirebasePuzzleModelMapper.toDomain(
      await new FirebasePuzzleSource(cloud.firestore, getFunctions(cloud.app), logger).getPuzzle(
        premium.path.split('/')[1]!,
      ),
    );
    const price = (await new PuzzlePurchaseRepository(
      new FirebaseUserSource(cloud.firestore, logger),
      remoteConfig,
      new FirebaseEconomySource(cloud.firestore),
    ).getPuzzlePrice(puzzle))!;
    const before = stored();
    // Marks where the purchase begins, so the last check looks only at balances shown from then
    // on. Taking the price twice would show a value below the final one: from 120 at a price of
    // 50, it would be 20 instead of 70.
    const shownBefore = shown.length;
    // Stops with a clear message if the two bonuses do not cover the price, rather than letting
    // the purchase fail for a reason that has nothing to do with the balance.
    if (before < price.coins)
      return expect.unreachable('the seeded bonuses should buy the cheapest premium puzzle');
    expect(await wallet.purchasePuzzle(puzzle, price)).toBe('completed');
    await expect.poll(stored).toBe(before - price.coins);
    await expect.poll(() => shown.at(-1)).toBe(before - price.coins);
    // whatever order the answer and the balance document came in, the price was taken once
    expect(shown.slice(shownBefore).filter((c) => c !== null && c < before - price.coins)).toEqual([]);
  });
});
