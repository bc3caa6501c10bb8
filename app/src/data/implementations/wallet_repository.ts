import type { BonusRewardEntity } from '@app/domain/entities/coins_entities/bonus_reward_entity';
import type { BonusType } from '@app/domain/entities/coins_entities/bonus_type';
import type { PuzzlePriceEntity } from '@app/domain/entities/coins_entities/puzzle_price_entity';
import type { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { PuzzlePurchaseResult } from '@app/domain/entities/puzzle_purchase_result';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { UserRepository } from '@app/domain/interfaces/user_repository';
import { WalletRepository as WalletRepositoryContract } from '@app/domain/interfaces/wallet_repository';
import type { Logger } from '@platform/logger/logger';
import { type Observable, ReplaySubject, Subject, type Subscription } from 'rxjs';
import type {
  ClaimableBonusType,
  CloudFunctionsSource,
} from '../data_sources/firebase/cloud_functions_source';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import type { FirebaseWalletSource } from '../data_sources/firebase/firebase_wallet_source';
import type { SharedPreferencesCoinsSource } from '../data_sources/local/shared_preferences_coins_source';
import { FirebaseWalletProjectionModelMapper } from '../mappers/firebase_wallet_projection_model_mapper';
import { SimplePuzzleModelMapper } from '../mappers/simple_puzzle_model_mapper';

/**
 * The signed-in player's coins. The server's balance document is the truth; claims and purchases
 * are applied to a local copy so that the player sees them at once, and the next balance document
 * replaces that copy. A claimed or spent amount is applied to the copy once: claims at the moment
 * their server call starts (no server change can arrive before), a purchase after its answer only
 * when no balance document has replaced the copy meanwhile (that document already holds the price).
 * A claim the server refuses or never answers takes the copy back to the last balance the server
 * sent, and `claimRefusals` tells the screens so.
 */
export class WalletRepository extends WalletRepositoryContract {
  private localCopy: WalletEntity | null = null;
  /** The last balance the server sent for the current user; null before the first. */
  private serverWallet: WalletEntity | null = null;
  private readonly wallets = new ReplaySubject<WalletEntity | null>(1);
  private readonly refusals = new Subject<void>();
  private userSubscription: Subscription | null = null;
  private projectionSubscription: Subscription | null = null;
  private currentUserId: string | null = null;
  /** Users who claimed the welcome bonus during this run. */
  private readonly welcomeBonusClaimed = new Set<string>();
  /** Counts the balance documents that replaced the copy. */
  private projectionsApplied = 0;

  constructor(
    private readonly walletSource: FirebaseWalletSource,
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly functions: CloudFunctionsSource,
    private readonly userRepository: UserRepository,
    private readonly coins: SharedPreferencesCoinsSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  currentUserWalletChanges(): Observable<WalletEntity | null> {
    this.userSubscription ??= this.userRepository
      .signedInUserChanges()
      .subscribe((user) => this.followUser(user));
    return this.wallets.asObservable();
  }

  claimRefusals(): Observable<void> {
    return this.refusals.asObservable();
  }

  async getUserWallet(user: UserEntity): Promise<WalletEntity | null> {
    if (this.localCopy !== null) return this.localCopy;
    return FirebaseWalletProjectionModelMapper.toDomain(
      await this.walletSource.getWalletProjectionModel(user.id),
    );
  }

  async claimPuzzleReward(
    reward: PuzzleRewardEntity,
    withMultiplier: boolean,
    rewardToken?: string,
  ): Promise<void> {
    try {
      const rewardsId = await this.remoteConfig.getPuzzleRewardDocumentId();
      const puzzleId = SimplePuzzleModelMapper.getId(reward.puzzle);
      const amount = withMultiplier ? reward.coins * reward.rewardVideoMultiplier : reward.coins;
      this.startClaim(
        this.functions.claimPuzzleReward(
          reward.difficulty.piecesCount,
          puzzleId,
          rewardsId,
          withMultiplier,
          rewardToken,
        ),
        'The puzzle reward claim failed:',
      );
      this.addToCopy(amount);
    } catch (error) {
      this.logger.e('Failed to get puzzle reward: ', error);
    }
  }

  async claimDailyReward(
    user: UserEntity,
    bonus: BonusRewardEntity,
    withMultiplier: boolean,
    rewardToken?: string,
  ): Promise<void> {
    try {
      const bonusRewardsId = await this.remoteConfig.getBonusRewardsDocumentId();
      // the bonus counts as claimed here only once the server has credited it
      this.startClaim(
        this.functions.claimBonusRewardWithMultiplier(
          bonusRewardsId,
          claimable(bonus.type),
          withMultiplier,
          rewardToken,
        ),
        'The daily bonus claim failed:',
        () => this.coins.markDailyBonusAsClaimed(user.id),
      );
      this.addToCopy(withMultiplier ? bonus.coins * bonus.rewardVideoMultiplier : bonus.coins);
    } catch (error) {
      this.logger.e(`Failed to get daily bonus for user ${user.id}: `, error);
    }
  }

  async claimBonusReward(bonus: BonusRewardEntity, rewardToken?: string): Promise<void> {
    try {
      const bonusRewardsId = await this.remoteConfig.getBonusRewardsDocumentId();
      this.startClaim(
        this.functions.claimBonusReward(bonusRewardsId, claimable(bonus.type), rewardToken),
        'The bonus claim failed:',
      );
      this.addToCopy(bonus.coins);
    } catch (error) {
      this.logger.e('Failed to get bonus reward: ', error);
    }
  }

  async claimWelcomeBonusForUser(user: UserEntity, bonus: BonusRewardEntity): Promise<void> {
    try {
      if (this.coins.checkIfUserClaimedWelcomeBonus(user.id)) return;
      const bonusRewardsId = await this.remoteConfig.getBonusRewardsDocumentId();
      const type = claimable(bonus.type);
      if (!(await this.functions.canClaimBonusReward(bonusRewardsId, type))) return;
      this.welcomeBonusClaimed.add(user.id);
      // a dropped call leaves the bonus to be asked for at the next start
      this.startClaim(
        this.functions.claimBonusReward(bonusRewardsId, type),
        'The welcome bonus claim failed:',
        () => this.coins.markWelcomeBonusAsClaimed(user.id),
      );
      // The server credits the bonus as it credits every other one, so the copy is raised the same way.
      this.setCopy(new WalletEntity({ coins: (this.localCopy?.coins ?? 0) + bonus.coins }));
    } catch (error) {
      this.logger.e(`Failed to get welcome bonus for user ${user.id}: `, error);
    }
  }

  async canClaimDailyReward(user: UserEntity): Promise<boolean> {
    try {
      if (this.coins.checkIfUserClaimedDailyBonus(user.id)) return false;
      const bonusRewardsId = await this.remoteConfig.getBonusRewardsDocumentId();
      return await this.functions.canClaimBonusReward(bonusRewardsId, 'daily_bonus');
    } catch (error) {
      this.logger.e(`Failed to check if user can claim daily bonus for user ${user.id}: `, error);
      return false;
    }
  }

  /** The server prices the unlock itself; the client's price is only what the sheet showed. */
  async purchasePuzzle(puzzle: SimplePuzzleEntity, _price: PuzzlePriceEntity): Promise<PuzzlePurchaseResult> {
    let puzzleId = '';
    try {
      puzzleId = SimplePuzzleModelMapper.getId(puzzle);
      const pricesId = await this.remoteConfig.getPremiumPuzzlePricesDocumentId();
      const projectionsBefore = this.projectionsApplied;
      // The server's own price, which is 0 for a puzzle bought already (a retry is charged once).
      const charged = await this.functions.unlockPuzzle(puzzleId, pricesId);
      // Without a copy there is nothing to lower; the balance document brings the new amount.
      if (charged > 0 && this.localCopy !== null && this.projectionsApplied === projectionsBefore) {
        this.setCopy(new WalletEntity({ coins: this.localCopy.coins - charged }));
      }
      return PuzzlePurchaseResult.completed;
    } catch {
      this.logger.e(`Failed to purchase a puzzle ${puzzleId}`);
      return PuzzlePurchaseResult.unknownError;
    }
  }

  private followUser(user: UserEntity | null): void {
    this.projectionSubscription?.unsubscribe();
    this.projectionSubscription = null;
    this.currentUserId = user?.id ?? null;
    this.serverWallet = null;
    if (user === null) {
      this.setCopy(new WalletEntity({ coins: 0 }));
      return;
    }
    const userId = user.id;
    this.projectionSubscription = this.walletSource.walletProjectionModelChanges(userId).subscribe({
      next: (snapshot) => {
        let wallet: WalletEntity | null;
        try {
          wallet = FirebaseWalletProjectionModelMapper.toDomain(snapshot);
        } catch {
          wallet = null;
        }
        this.applyProjection(userId, wallet);
      },
      error: (error) => this.logger.e('The balance stream failed:', error),
    });
  }

  private applyProjection(userId: string, wallet: WalletEntity | null): void {
    if (userId !== this.currentUserId) return;
    // The document of a new account may still hold 0 after the welcome bonus was claimed.
    if (wallet !== null && wallet.coins === 0 && this.welcomeBonusClaimed.has(userId)) return;
    if (wallet !== null) this.serverWallet = wallet;
    if (wallet !== null && this.localCopy !== null && wallet.equals(this.localCopy)) return;
    this.projectionsApplied++;
    this.setCopy(wallet);
  }

  /**
   * Claims reach the server even while no balance is known yet: the balance document then brings the
   * amount. Nobody waits for the call: its failure goes to the log, the copy goes back to what the
   * server last sent (the credited claims are in it; the pending ones come with the next balance
   * document), and the refusal is told. `onCredited` runs once the server has credited the claim.
   */
  private startClaim(call: Promise<unknown>, failure: string, onCredited?: () => void): void {
    const userId = this.currentUserId;
    call.then(
      () => onCredited?.(),
      (error: unknown) => {
        this.logger.e(failure, error);
        if (userId !== this.currentUserId) return;
        if (this.serverWallet !== null && this.localCopy !== null) this.setCopy(this.serverWallet);
        this.refusals.next();
      },
    );
  }

  private addToCopy(amount: number): void {
    if (this.localCopy === null) return;
    this.setCopy(new WalletEntity({ coins: this.localCopy.coins + amount }));
  }

  private setCopy(wallet: WalletEntity | null): void {
    this.localCopy = wallet;
    this.wallets.next(wallet);
  }
}

/** The server knows no "none" bonus: such a claim fails here, before it is counted in the copy. */
function claimable(type: BonusType): ClaimableBonusType {
  if (type === 'none') throw new Error('There is no bonus to claim');
  return type;
}
