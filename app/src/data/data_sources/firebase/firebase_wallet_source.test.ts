/*
 * Runs the wallet source, its mapper and the economy collections against a cloud harness that is
 * started once and seeded in a single transaction. All tests share that store and the signed-in
 * user, which is "ann" between reads. The streaming test changes ann's balance to 150, so the
 * tests that expect 120 have to run before it.
 */
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import { ArgumentError } from '@app/domain/entities/errors';
import type { Subscription } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseWalletProjectionModelMapper } from '../../mappers/firebase_wallet_projection_model_mapper';
import { FirebaseWalletSource } from './firebase_wallet_source';
import { bonusRewardsRef, puzzlePricesRef, puzzleRewardsRef } from './models/economy_models';
import { DocumentDecodeError } from './models/field_reader';
import { type CloudHarness, startCloudHarness } from './testing/cloud_test_harness';

let cloud: CloudHarness;
let wallets: FirebaseWalletSource;
const projection = (uid: string) => `users/${uid}/wallet/default/projections/totalBalance`;

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann' });
  wallets = new FirebaseWalletSource(cloud.firestore);
  cloud.server.store.transaction((tx) => {
    // The gems are there to show that they play no part: cy holds the same coins without gems and
    // must compare equal.
    tx.set(projection('ann'), { balance: { coins: 120, gems: 3 } });
    // An empty balance differs from dee's missing one: this reads as 0 coins, while dee's document
    // does not decode.
    tx.set(projection('bob'), { balance: {} });
    tx.set(projection('cy'), { balance: { coins: 120 } });
    tx.set(projection('dee'), { note: 'no balance' });
    tx.set('economy/tessmoor/puzzle_rewards/r1', {
      difficulties: { '36': { coins: 5 } },
      rewardVideoMultiplier: 3,
    });
    // Differs from r1 in its key alone, so a failure to read it can come from nothing but "abc".
    tx.set('economy/tessmoor/puzzle_rewards/bad', {
      difficulties: { abc: { coins: 5 } },
      rewardVideoMultiplier: 3,
    });
    tx.set('economy/tessmoor/puzzle_prices/p1', { tiers: { '1': { coins: 50 }, '2': { coins: 100 } } });
    tx.set('economy/tessmoor/bonus_rewards/b1', {
      rewardVideoBonus: { coins: 10 },
      welcomeBonus: { coins: 100 },
      dailyBonus: { coins: 20 },
      dailyBonusRewardVideoMultiplier: 2,
    });
  });
});
afterAll(() => cloud.close());

/**
 * Reads a projection while signed in as its own user. The finally block signs ann back in even
 * when the read fails, as dee's does, so the next test starts from the same user.
 */
const read = async (uid: string) => {
  cloud.signInAs(uid);
  try {
    // The await matters: without it the finally block would switch back to ann while the read was
    // still under way.
    return await wallets.getWalletProjectionModel(uid);
  } finally {
    cloud.signInAs('ann');
  }
};

describe('the wallet', () => {
  it('maps the coins of the balance, 0 when it holds none', async () => {
    expect(FirebaseWalletProjectionModelMapper.toDomain(await read('ann')).coins).toBe(120);
    expect(FirebaseWalletProjectionModelMapper.toDomain(await read('bob')).coins).toBe(0);
  });

  it('compares balances of different users by coins, never equal to a plain wallet', async () => {
    const ann = FirebaseWalletProjectionModelMapper.toDomain(await read('ann'));
    const cy = FirebaseWalletProjectionModelMapper.toDomain(await read('cy'));
    expect(ann.equals(cy)).toBe(true);
    expect(ann.equals(new WalletEntity({ coins: 120 }))).toBe(false);
  });

  it('fails a missing projection in the mapper and one without balance in the read', async () => {
    // The read of a missing document succeeds with exists false; it is the mapper that refuses it.
    const missing = expectMissing(await read('nobody'));
    expect(() => FirebaseWalletProjectionModelMapper.toDomain(missing)).toThrow(
      new ArgumentError('Invalid snapshot: totalBalance'),
    );
    await expect(read('dee')).rejects.toBeInstanceOf(DocumentDecodeError);
  });

  it('streams the projection: the current balance, then each change', async () => {
    const coins: number[] = [];
    const subscription: Subscription = wallets
      .walletProjectionModelChanges('ann')
      .subscribe((s) => coins.push(FirebaseWalletProjectionModelMapper.toDomain(s).coins));
    // Waits for the first balance before writing. Otherwise the write could land before the
    // listener's first snapshot, and 120 would never be seen.
    await expect.poll(() => coins).toEqual([120]);
    cloud.server.store.transaction((tx) => tx.set(projection('ann'), { balance: { coins: 150 } }));
    await expect.poll(() => coins).toEqual([120, 150]);
    subscription.unsubscribe();
  });
});

describe('the economy documents', () => {
  it('reads rewards, prices and bonuses with integer keys', async () => {
    const rewards = (await puzzleRewardsRef(cloud.firestore).doc('r1').get()).data()!;
    // The stored key is the text "36", but the decoded map is looked up with the number 36.
    expect(rewards.difficulties.get(36)).toEqual({ coins: 5 });
    const prices = (await puzzlePricesRef(cloud.firestore).doc('p1').get()).data()!;
    expect(prices.tiers.get(2)?.coins).toBe(100);
    expect(prices.tiers.get(3)).toBeUndefined();
    expect((await bonusRewardsRef(cloud.firestore).doc('b1').get()).data()?.welcomeBonus.coins).toBe(100);
    expect((await bonusRewardsRef(cloud.firestore).doc('none').get()).data()).toBeUndefined();
  });

  it('cannot read a rewards document with a key that is not an integer', async () => {
    // Matching on the key checks that the error names the offending entry, not merely that the
    // read failed.
    await expect(puzzleRewardsRef(cloud.firestore).doc('bad').get()).rejects.toThrow(/abc/);
  });
});

/**
 * Hands the snapshot back, so the check for absence can wrap a read and its result still go to the
 * mapper.
 */
function expectMissing<T extends { exists: boolean }>(snapshot: T): T {
  expect(snapshot.exists).toBe(false);
  return snapshot;
}
