import type { Firestore } from '@platform/firebase/firestore';
import {
  type BonusRewardsModel,
  bonusRewardsRef,
  type PuzzlePricesModel,
  type PuzzleRewardsModel,
  puzzlePricesRef,
  puzzleRewardsRef,
} from './models/economy_models';

/**
 * The three economy documents the app only reads. Which document of each kind is in force is the
 * caller's to say (remote configuration names it); a missing document gives none.
 */
export class FirebaseEconomySource {
  constructor(private readonly firestore: Firestore) {}

  async getPuzzleRewards(documentId: string): Promise<PuzzleRewardsModel | undefined> {
    return (await puzzleRewardsRef(this.firestore).doc(documentId).get()).data();
  }

  async getPuzzlePrices(documentId: string): Promise<PuzzlePricesModel | undefined> {
    return (await puzzlePricesRef(this.firestore).doc(documentId).get()).data();
  }

  async getBonusRewards(documentId: string): Promise<BonusRewardsModel | undefined> {
    return (await bonusRewardsRef(this.firestore).doc(documentId).get()).data();
  }
}
