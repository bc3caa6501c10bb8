import type { Observable } from 'rxjs';
import type { BonusRewardEntity } from '../entities/coins_entities/bonus_reward_entity';
import type { PuzzlePriceEntity } from '../entities/coins_entities/puzzle_price_entity';
import type { PuzzleRewardEntity } from '../entities/coins_entities/puzzle_reward_entity';
import type { WalletEntity } from '../entities/coins_entities/wallet_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzlePurchaseResult } from '../entities/puzzle_purchase_result';
import type { UserEntity } from '../entities/user_entities/user_entity';

/**
 * The current account's coins. The repository keeps a copy of the balance and applies claims and
 * purchases to it at once, until the server's balance document changes.
 */
export abstract class WalletRepository {
  /** The kept balance when there is one; otherwise the balance read once. */
  abstract getUserWallet(user: UserEntity): Promise<WalletEntity | null>;

  /** Replays the latest balance; 0 with no account; equal values are not repeated. */
  abstract currentUserWalletChanges(): Observable<WalletEntity | null>;

  /**
   * Once for every claim the server refused or never answered, after the balance went back to the
   * server's last one.
   */
  abstract claimRefusals(): Observable<void>;

  /** Never fails: `unknownError` on any failure. */
  abstract purchasePuzzle(
    puzzle: SimplePuzzleEntity,
    price: PuzzlePriceEntity,
  ): Promise<PuzzlePurchaseResult>;

  /** Only while a balance is kept; failures are logged, never raised. */
  abstract claimPuzzleReward(
    reward: PuzzleRewardEntity,
    withMultiplier: boolean,
    rewardToken?: string,
  ): Promise<void>;

  /** Only while a balance is kept; failures are logged, never raised. */
  abstract claimDailyReward(
    user: UserEntity,
    bonus: BonusRewardEntity,
    withMultiplier: boolean,
    rewardToken?: string,
  ): Promise<void>;

  /** False on failure. */
  abstract canClaimDailyReward(user: UserEntity): Promise<boolean>;

  /** Only while a balance is kept; failures are logged, never raised. */
  /** The video bonus needs `rewardToken`, the watched ad's proof. */
  abstract claimBonusReward(bonus: BonusRewardEntity, rewardToken?: string): Promise<void>;

  /** At most once per user and device; failures are logged, never raised. */
  abstract claimWelcomeBonusForUser(user: UserEntity, bonus: BonusRewardEntity): Promise<void>;
}
