/*
 * Runs the rewards repository against a rewards document stored in a cloud harness, with a stub in
 * place of the remote configuration. The stub chooses which document is asked for and records each
 * request, which lets the tests count how often the repository goes back to the cloud.
 */
import { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import { simplePuzzle } from '@app/domain/testing/fixtures';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseEconomySource } from '../data_sources/firebase/firebase_economy_source';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import { type CloudHarness, startCloudHarness } from '../data_sources/firebase/testing/cloud_test_harness';
import { PuzzleRewardsRepository } from './puzzle_rewards_repository';

/**
 * Started once and shared by all the tests, which read from it without writing.
 */
let cloud: CloudHarness;

beforeAll(async () => {
  cloud = await startCloudHarness({ uid: 'ann' });
  // Difficulty 144 is stored without coins and 64 not at all, so both ways of having no reward can
  // be tested.
  cloud.server.store.transaction((tx) =>
    tx.set('economy/tessmoor/puzzle_rewards/r1', {
      difficulties: { '36': { coins: 10 }, '100': { coins: 25 }, '144': {} },
      rewardVideoMultiplier: 3,
    }),
  );
}, 60_000);
afterAll(() => cloud.close());

/**
 * A new repository each time, so neither remembered coins nor counted reads carry over between
 * tests.
 */
function repository(documentId: string) {
  const reads: string[] = [];
  const remoteConfig = {
    getPuzzleRewardDocumentId: async () => {
      reads.push(documentId);
      return documentId;
    },
    getClaimFadeInTime: async () => 2,
  } as unknown as FirebaseRemoteConfigSource;
  return {
    reads,
    rewards: new PuzzleRewardsRepository(remoteConfig, new FirebaseEconomySource(cloud.firestore)),
  };
}

/**
 * Makes a new object at each call, so the caching test passes only if difficulties are compared by
 * value.
 */
const difficulty = (piecesCount: number) => new PuzzleDifficultyEntity({ piecesCount });

describe('PuzzleRewardsRepository over the stored rewards document', () => {
  it.each([
    ['r1', 36, 10, 3],
    ['r1', 100, 25, 3],
    ['r1', 144, 0, 3],
    ['r1', 64, 0, 3],
    ['missing', 36, 0, 0],
  ])('document %s, %i pieces: %i coins, multiplier %i', async (id, pieces, coins, multiplier) => {
    const reward = await repository(id).rewards.getPuzzleReward(difficulty(pieces), simplePuzzle('p1'));
    expect([reward.coins, reward.rewardVideoMultiplier]).toEqual([coins, multiplier]);
    expect(reward.difficulty).toEqual(difficulty(pieces));
  });

  it('reads the document once per difficulty while the multiplier is known, and again while it is not', async () => {
    const found = repository('r1');
    await found.rewards.getPuzzleReward(difficulty(36), simplePuzzle('p1'));
    // A different puzzle with the same difficulty needs no second read.
    await found.rewards.getPuzzleReward(difficulty(36), simplePuzzle('p2'));
    await found.rewards.getPuzzleReward(difficulty(100), simplePuzzle('p1'));
    expect(found.reads).toHaveLength(2);

    const missing = repository('missing');
    await missing.rewards.getPuzzleReward(difficulty(36), simplePuzzle('p1'));
    await missing.rewards.getPuzzleReward(difficulty(36), simplePuzzle('p1'));
    // The missing document leaves the multiplier unknown, so even the same difficulty is read
    // again.
    expect(missing.reads).toHaveLength(2);
  });

  it('gives the claim button delay in milliseconds', async () => {
    // The stub gives 2, in seconds.
    expect(await repository('r1').rewards.claimFadeInTime()).toBe(2000);
  });
});
