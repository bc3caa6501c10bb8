import { BehaviorSubject, distinctUntilChanged, type Observable, Subject, skipWhile } from 'rxjs';
import { BonusRewardEntity } from '../entities/coins_entities/bonus_reward_entity';
import type { PuzzlePriceEntity } from '../entities/coins_entities/puzzle_price_entity';
import { PuzzleRewardEntity } from '../entities/coins_entities/puzzle_reward_entity';
import { WalletEntity } from '../entities/coins_entities/wallet_entity';
import type { PuzzleDifficultyEntity } from '../entities/gameplay/puzzle_difficulty_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzlePurchaseResult } from '../entities/puzzle_purchase_result';
import type { UserEntity } from '../entities/user_entities/user_entity';
import type { Duration } from '../entities/value_types';
import { BonusCoinsRepository } from '../interfaces/bonus_coins_repository';
import { PuzzleRewardsRepository } from '../interfaces/puzzle_rewards_repository';
import { WalletRepository } from '../interfaces/wallet_repository';
import { CallRecorder } from './call_recorder';

/**
 * A wallet in memory with the kept-balance rules: claims and purchases change the kept balance at
 * once, and do nothing while no balance is kept (except the welcome bonus, which starts from 0).
 * `setCoins` plays a balance document arriving; a 0 is ignored while this run's welcome bonus is
 * still on its way.
 */
export class FakeWalletRepository extends WalletRepository {
  readonly calls = new CallRecorder();
  readonly wallet$ = new BehaviorSubject<WalletEntity | null>(null);
  /** Plays the server refusing a claim: `refuseClaim` sends one. */
  readonly refusals$ = new Subject<void>();
  purchaseResult: PuzzlePurchaseResult = 'completed';
  /** The server's answer whether the daily bonus may be claimed. */
  canClaimDaily = true;
  /** The server's answer whether the welcome bonus may be claimed. */
  canClaimWelcome = true;
  /** Users whose daily bonus is marked claimed on the device. */
  readonly dailyBonusClaimed = new Set<string>();
  /** Users whose welcome bonus is marked claimed on the device. */
  readonly welcomeBonusClaimed = new Set<string>();
  private welcomeBonusOnItsWay = false;

  /** Sets the kept balance, as a balance document arriving would. */
  setCoins(coins: number | null): void {
    if (coins === 0 && this.welcomeBonusOnItsWay) return;
    if (coins !== null && coins !== 0) this.welcomeBonusOnItsWay = false;
    this.wallet$.next(coins === null ? null : new WalletEntity({ coins }));
  }

  claimRefusals(): Observable<void> {
    return this.refusals$.asObservable();
  }

  async getUserWallet(user: UserEntity): Promise<WalletEntity | null> {
    this.calls.record('getUserWallet', user);
    return this.wallet$.value;
  }

  /** Replays the kept balance; nothing before one is kept. */
  currentUserWalletChanges(): Observable<WalletEntity | null> {
    this.calls.record('currentUserWalletChanges');
    return this.wallet$.pipe(
      skipWhile((w) => w === null),
      distinctUntilChanged((a, b) => (a === null ? b === null : a.equals(b))),
    );
  }

  async purchasePuzzle(puzzle: SimplePuzzleEntity, price: PuzzlePriceEntity): Promise<PuzzlePurchaseResult> {
    this.calls.record('purchasePuzzle', puzzle, price);
    if (this.purchaseResult === 'completed') this.add(-price.coins);
    return this.purchaseResult;
  }

  async claimPuzzleReward(
    reward: PuzzleRewardEntity,
    withMultiplier: boolean,
    rewardToken?: string,
  ): Promise<void> {
    this.calls.record('claimPuzzleReward', reward, withMultiplier, rewardToken);
    this.add(withMultiplier ? reward.coins * reward.rewardVideoMultiplier : reward.coins);
  }

  async claimDailyReward(user: UserEntity, bonus: BonusRewardEntity, withMultiplier: boolean): Promise<void> {
    this.calls.record('claimDailyReward', user, bonus, withMultiplier);
    if (this.wallet$.value === null) return;
    this.dailyBonusClaimed.add(user.id);
    this.add(withMultiplier ? bonus.coins * bonus.rewardVideoMultiplier : bonus.coins);
  }

  async canClaimDailyReward(user: UserEntity): Promise<boolean> {
    this.calls.record('canClaimDailyReward', user);
    return !this.dailyBonusClaimed.has(user.id) && this.canClaimDaily;
  }

  async claimBonusReward(bonus: BonusRewardEntity): Promise<void> {
    this.calls.record('claimBonusReward', bonus);
    this.add(bonus.coins);
  }

  async claimWelcomeBonusForUser(user: UserEntity, bonus: BonusRewardEntity): Promise<void> {
    this.calls.record('claimWelcomeBonusForUser', user, bonus);
    if (this.welcomeBonusClaimed.has(user.id) || !this.canClaimWelcome) return;
    this.welcomeBonusClaimed.add(user.id);
    this.welcomeBonusOnItsWay = true;
    this.wallet$.next(new WalletEntity({ coins: (this.wallet$.value?.coins ?? 0) + bonus.coins }));
  }

  private add(coins: number): void {
    const kept = this.wallet$.value;
    if (kept === null) return;
    this.wallet$.next(new WalletEntity({ coins: kept.coins + coins }));
  }
}

export class FakeBonusCoinsRepository extends BonusCoinsRepository {
  readonly calls = new CallRecorder();
  dailyBonus = new BonusRewardEntity({ type: 'daily_bonus', coins: 20, rewardVideoMultiplier: 2 });
  rewardVideoBonus = new BonusRewardEntity({ type: 'video_bonus', coins: 30, rewardVideoMultiplier: 1 });
  welcomeBonus = new BonusRewardEntity({ type: 'welcome_bonus', coins: 50, rewardVideoMultiplier: 1 });

  async getDailyBonus(): Promise<BonusRewardEntity> {
    this.calls.record('getDailyBonus');
    return this.dailyBonus;
  }

  async getRewardVideoBonus(): Promise<BonusRewardEntity> {
    this.calls.record('getRewardVideoBonus');
    return this.rewardVideoBonus;
  }

  async getWelcomeBonus(): Promise<BonusRewardEntity> {
    this.calls.record('getWelcomeBonus');
    return this.welcomeBonus;
  }
}

export class FakePuzzleRewardsRepository extends PuzzleRewardsRepository {
  readonly calls = new CallRecorder();
  /** Coins by piece count; 0 when absent. */
  readonly coinsByPiecesCount = new Map<number, number>();
  rewardVideoMultiplier = 2;
  fadeInTime: Duration = 3_000;

  async getPuzzleReward(
    difficulty: PuzzleDifficultyEntity,
    puzzle: SimplePuzzleEntity,
  ): Promise<PuzzleRewardEntity> {
    this.calls.record('getPuzzleReward', difficulty, puzzle);
    return new PuzzleRewardEntity({
      coins: this.coinsByPiecesCount.get(difficulty.piecesCount) ?? 0,
      rewardVideoMultiplier: this.rewardVideoMultiplier,
      puzzle,
      difficulty,
    });
  }

  async claimFadeInTime(): Promise<Duration> {
    this.calls.record('claimFadeInTime');
    return this.fadeInTime;
  }
}
