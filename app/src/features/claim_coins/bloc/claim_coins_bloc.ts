import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import type { WalletEntity } from '@app/domain/entities/coins_entities/wallet_entity';
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { RewardedPlacement } from '@app/domain/entities/rewarded_placement';
import { VideoAdType } from '@app/domain/entities/video_ad_type';
import { Bloc } from '@platform/bloc';
import { type Clock, SystemClock } from '@platform/time/clock';
import { OwnedTimers } from '@platform/time/owned_timers';
import { firstValueFrom, type Subscription, timeout } from 'rxjs';
import type { ClaimCoinsUsecases } from '../claim_coins_usecases';
import {
  type ClaimCoinsEvent,
  ClaimCoinsWithMultiplierTap,
  ClaimReward,
  CloseClaimCoinsScreen,
  InitClaimCoinsScreen,
  ShowClaimButton,
  StartAnimation,
  UpdateUserWalletEvent,
} from './claim_coins_events';
import { ClaimCoinsState } from './claim_coins_state';

/** How long the preload waits for the first balance before it goes on without one. */
export const firstWalletDeadlineMs = 5000;
/** The pause between the last landing and the close. */
export const closeDelayMs = 300;

/** Where the no-video dialog opens: the screen registers itself. */
export interface ClaimCoinsDialogPresenter {
  showRewardedAdUnavailable(config: RewardedAdConfigEntity, retry: () => Promise<boolean>): void;
}

type ClaimCoinsNavigation = Pick<AppCoordinatorDelegate, 'closeEarnCoinsScreen'>;

/**
 * The payout after a solved game: the plain claim or the claim multiplied by a video, the flight
 * (drawn by the screen), the credit, and the close. Timers that outlive the route do nothing.
 */
export class ClaimCoinsBloc extends Bloc<ClaimCoinsEvent, ClaimCoinsState> {
  /** The player's solved puzzles as of the latest preload, for rate us after the close. */
  static _solvedPuzzleCount: number | null = null;

  private walletSubscription: Subscription | null = null;
  private readonly timers: OwnedTimers;
  private presenter: ClaimCoinsDialogPresenter | null = null;
  /** A video asked for and not yet on screen: a second tap must not ask for another. */
  private videoRequested = false;
  private rewardToken: string | null = null;

  constructor(
    private readonly delegate: ClaimCoinsNavigation,
    private readonly usecases: ClaimCoinsUsecases,
    initialState: ClaimCoinsState = new ClaimCoinsState(),
    clock: Clock = new SystemClock(),
  ) {
    super(initialState);
    this.timers = new OwnedTimers(clock, () => !this.isClosed);
    this.on(InitClaimCoinsScreen, (event, emit) => this.onInitClaimCoinsScreen(event, emit));
    this.on(ShowClaimButton, (_e, emit) => emit(this.state.copyWith({ isClaimButtonVisible: true })));
    this.on(StartAnimation, (event, emit) => {
      // the first claim chosen is the one: a late video reward after a plain claim changes nothing
      if (this.state.isRewardAcquired) return;
      this.rewardToken = event.rewardToken;
      emit(
        this.state.copyWith({
          startAnimation: true,
          isRewardAcquired: true,
          isRewardWithMultiplier: event.withMultiplier,
        }),
      );
    });
    this.on(ClaimCoinsWithMultiplierTap, () => this.onClaimCoinsWithMultiplierTap());
    this.on(ClaimReward, (_e, emit) => this.onClaimReward(emit));
    this.on(CloseClaimCoinsScreen, () => {
      this.timers.after(closeDelayMs, () =>
        this.delegate.closeEarnCoinsScreen(ClaimCoinsBloc._solvedPuzzleCount ?? 0),
      );
    });
    this.on(UpdateUserWalletEvent, (event, emit) => emit(this.state.copyWith({ wallet: event.wallet })));
  }

  /**
   * The preload, while the end-of-game animation plays: the first balance (with a deadline, as a
   * balance may never come) and the reward of this game. None without a summary.
   */
  static async createInitializedState(
    summary: GameplaySummaryEntity | null,
    usecases: Pick<ClaimCoinsUsecases, 'listenToCurrentUserWalletChanges' | 'getPuzzleReward'>,
  ): Promise<ClaimCoinsState | null> {
    if (!summary) return null;
    ClaimCoinsBloc._solvedPuzzleCount = summary.solvedPuzzles;
    const config = summary.gameConfig;
    const [wallet, puzzleReward] = await Promise.all([
      firstWallet(usecases),
      usecases.getPuzzleReward.execute(config.difficulty, config.puzzle).catch(
        () =>
          // an unreadable reward pays nothing: +0, and Claim x0
          new PuzzleRewardEntity({
            coins: 0,
            rewardVideoMultiplier: 0,
            puzzle: config.puzzle,
            difficulty: config.difficulty,
          }),
      ),
    ]);
    return new ClaimCoinsState({ wallet: wallet ?? undefined, puzzleReward, gameplayConfig: config });
  }

  /** The screen, to open the no-video dialog on. */
  registerPresenter(presenter: ClaimCoinsDialogPresenter | null): void {
    this.presenter = presenter;
  }

  private async onInitClaimCoinsScreen(
    event: InitClaimCoinsScreen,
    emit: (state: ClaimCoinsState) => void,
  ): Promise<void> {
    const preloaded = await event.preloadedState;
    if (preloaded) emit(preloaded);
    const wallets = await this.usecases.listenToCurrentUserWalletChanges.execute();
    if (wallets && !this.isClosed) {
      this.walletSubscription = wallets.subscribe((wallet) => {
        if (wallet) this.add(new UpdateUserWalletEvent(wallet));
      });
    }
    if (event.adCompleter) await event.adCompleter.promise;
    const fadeIn = await this.usecases.getClaimButtonFadeInTime.execute();
    this.timers.after(fadeIn, () => this.add(new ShowClaimButton()));
  }

  private rewardedAdConfig(): RewardedAdConfigEntity {
    const config = this.state.gameplayConfig;
    return new RewardedAdConfigEntity({
      placement: RewardedPlacement.claimCoins,
      videoAdType: VideoAdType.solved_multiplier,
      artist: config?.artist ?? null,
      puzzle: config?.puzzle ?? null,
      difficulty: config?.difficulty ?? null,
      rotation: false,
    });
  }

  /**
   * The callbacks of one video. Its reward starts the flight once the video has left the screen, so
   * that the coins are seen flying; a network that rewards after the close starts it at once.
   */
  private videoCallbacks(): {
    onRewardReceived: (rewardToken: string) => void;
    onAdDisplayed: () => void;
    onAdHidden: () => void;
  } {
    const video = { token: null as string | null, displayed: false, hidden: false };
    const start = () => {
      if (video.token !== null) this.add(new StartAnimation(true, video.token));
    };
    return {
      onRewardReceived: (rewardToken) => {
        video.token = rewardToken;
        if (!video.displayed || video.hidden) start();
      },
      onAdDisplayed: () => {
        video.displayed = true;
      },
      onAdHidden: () => {
        video.hidden = true;
        start();
      },
    };
  }

  private onClaimCoinsWithMultiplierTap(): void {
    if (this.state.isRewardAcquired || this.videoRequested) return;
    this.videoRequested = true;
    const config = this.rewardedAdConfig();
    const { onRewardReceived, ...callbacks } = this.videoCallbacks();
    this.usecases.showRewardedAd
      .execute(
        config,
        onRewardReceived,
        () => {
          this.videoRequested = false;
          this.onAdUnavailable(config);
        },
        callbacks,
      )
      // once the video is on screen its overlay takes the taps; after it the button works again
      .finally(() => {
        this.videoRequested = false;
      })
      .catch((error: unknown) => this.addError(error));
  }

  private onAdUnavailable(config: RewardedAdConfigEntity): void {
    if (this.isClosed) return;
    this.presenter?.showRewardedAdUnavailable(config, () => this.onRetryAd(config));
  }

  private async onRetryAd(config: RewardedAdConfigEntity): Promise<boolean> {
    let shown = false;
    const { onRewardReceived, ...callbacks } = this.videoCallbacks();
    await this.usecases.showRewardedAd.execute(
      config,
      onRewardReceived,
      () => {
        shown = false;
      },
      {
        ...callbacks,
        onAdAvailable: () => {
          shown = true;
        },
      },
    );
    return shown;
  }

  private async onClaimReward(emit: (state: ClaimCoinsState) => void): Promise<void> {
    emit(this.state.copyWith({ startAnimation: false }));
    this.add(new CloseClaimCoinsScreen());
    const reward = this.state.puzzleReward;
    // nothing was shown flying for an unreadable reward, so nothing is claimed
    if (!reward || reward.coins <= 0) return;
    const multiplied = this.state.isRewardWithMultiplier;
    await this.usecases.claimPuzzleReward.execute(
      reward,
      multiplied,
      multiplied ? (this.rewardToken ?? undefined) : undefined,
    );
  }

  override async close(): Promise<void> {
    this.walletSubscription?.unsubscribe();
    this.walletSubscription = null;
    this.timers.cancelAll();
    this.presenter = null;
    await super.close();
  }
}

async function firstWallet(
  usecases: Pick<ClaimCoinsUsecases, 'listenToCurrentUserWalletChanges'>,
): Promise<WalletEntity | null> {
  const wallets = await usecases.listenToCurrentUserWalletChanges.execute();
  if (!wallets) return null;
  // no balance document, or a 0 held back during the welcome bonus: the screen opens without one
  return firstValueFrom(wallets.pipe(timeout({ first: firstWalletDeadlineMs })), {
    defaultValue: null,
  }).catch(() => null);
}
