/*
 * Runs the daily bonus from offer to claim. The init loads the user, the wallet stream and the
 * bonus, then times the fade-in of the plain button. A plain tap or a video's reward leads to
 * StartAnimation, which fixes the choice; the screen flies the coins and answers with
 * ClaimDailyReward, which sends the claim and schedules the close. The handlers share the user,
 * the token and the claimed flag, so the order in which these are set matters.
 */
import {
  type NoVideoDialogHost,
  RewardedVideoRequestService,
} from '@app/common/controllers/rewarded_video_request_service';
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { RewardedPlacement } from '@app/domain/entities/rewarded_placement';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { VideoAdType } from '@app/domain/entities/video_ad_type';
import { Bloc } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import { OwnedTimers } from '@platform/time/owned_timers';
import type { Subscription } from 'rxjs';
import type { DailyRewardUsecases } from '../daily_reward_usecases';
import {
  ClaimDailyReward,
  ClaimDailyRewardWithMultiplierTap,
  CloseDailyRewardScreen,
  type DailyRewardEvent,
  InitDailyRewardScreen,
  ShowClaimButton,
  StartAnimation,
  UpdateUserWalletEvent,
} from './daily_reward_events';
import { DailyRewardState } from './daily_reward_state';

/**
 * Time between the claim and the closing of the screen, in milliseconds.
 */
const CLOSE_DELAY_MS = 300;

export const dailyRewardAdConfig = new RewardedAdConfigEntity({
  placement: RewardedPlacement.dailyBonus,
  videoAdType: VideoAdType.daily_multiplier,
});

/** The daily bonus: offered once the screen is up, claimed plainly or multiplied by a video. */
export class DailyRewardBloc extends Bloc<DailyRewardEvent, DailyRewardState> {
  /**
   * Stays null until the init has read it, and a claim made before then is ignored.
   */
  private user: UserEntity | null = null;
  private walletSubscription: Subscription | null = null;
  private readonly timers: OwnedTimers;
  private readonly video: RewardedVideoRequestService;
  /** The watched video's proof, which the multiplied claim carries to the server. */
  private rewardToken: string | undefined;
  /**
   * Kept apart from isRewardAcquired, which is already true during the flight and so cannot tell
   * whether the claim was sent.
   */
  private claimed = false;

  constructor(
    private readonly delegate: Pick<AppCoordinatorDelegate, 'closeDailyRewardScreen'>,
    private readonly usecases: DailyRewardUsecases,
    clock: Clock,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super(new DailyRewardState());
    this.timers = new OwnedTimers(clock, () => !this.isClosed);
    this.video = new RewardedVideoRequestService(usecases.showRewardedAd, dailyRewardAdConfig, (token) => {
      // Stored before the event is added, so the claim at the end of the flight finds the token.
      this.rewardToken = token;
      this.add(new StartAnimation(true));
    });
    this.on(InitDailyRewardScreen, (_e, emit) => this.init(emit));
    this.on(ShowClaimButton, (_e, emit) => emit(this.state.copyWith({ isClaimButtonVisible: true })));
    this.on(StartAnimation, (event, emit) => {
      // the first claim chosen is the one: a late video reward does not turn a plain claim into a multiplied one
      if (this.state.isRewardAcquired) return;
      emit(
        this.state.copyWith({
          startAnimation: true,
          isRewardAcquired: true,
          isRewardWithMultiplier: event.withMultiplier,
        }),
      );
    });
    this.on(ClaimDailyRewardWithMultiplierTap, () => {
      // Once a claim is chosen no video is requested, since its reward could no longer count.
      if (!this.state.isRewardAcquired) this.video.request();
    });
    this.on(ClaimDailyReward, (_e, emit) => this.claim(emit));
    this.on(CloseDailyRewardScreen, () => {
      this.timers.after(CLOSE_DELAY_MS, () => this.delegate.closeDailyRewardScreen());
    });
    this.on(UpdateUserWalletEvent, (event, emit) => emit(this.state.copyWith({ wallet: event.wallet })));
  }

  /** The screen that opens the no-video dialog; null when it goes. */
  registerScreen(host: NoVideoDialogHost | null): void {
    this.video.registerHost(host);
  }

  private async init(emit: (state: DailyRewardState) => void): Promise<void> {
    this.user = await this.usecases.getCurrentUser.execute();
    if (this.user === null) {
      this.delegate.closeDailyRewardScreen();
      return;
    }
    let wallets: Awaited<ReturnType<DailyRewardUsecases['listenToCurrentUserWalletChanges']['execute']>>;
    let bonus: Awaited<ReturnType<DailyRewardUsecases['getDailyBonus']['execute']>>;
    try {
      // Both reads run side by side, and a failure of either ends the init before anything is
      // subscribed or shown.
      [wallets, bonus] = await Promise.all([
        this.usecases.listenToCurrentUserWalletChanges.execute(),
        this.usecases.getDailyBonus.execute(),
      ]);
    } catch (error) {
      this.logger.e('The daily reward could not be read:', error);
      return;
    }
    // The screen may have gone during the awaits; a subscription made now would come after
    // onClosed and never be ended.
    if (this.isClosed) return;
    this.walletSubscription =
      wallets?.subscribe((wallet) => {
        if (wallet !== null) this.add(new UpdateUserWalletEvent(wallet));
      }) ?? null;
    // Copies the current state rather than an earlier one, so a wallet that has already been
    // reported is kept.
    emit(this.state.copyWith({ bonusReward: bonus }));
    const fadeIn = await this.usecases.getClaimButtonFadeInTime.execute();
    this.timers.after(fadeIn, () => this.add(new ShowClaimButton()));
  }

  /**
   * Sends the claim at most once. The flag is set before the first await, so a repeated event
   * returns early even while the server call is running.
   */
  private async claim(emit: (state: DailyRewardState) => void): Promise<void> {
    const user = this.user;
    if (user === null || this.claimed) return;
    this.claimed = true;
    emit(this.state.copyWith({ startAnimation: false }));
    // The close does not wait for the server: its 300 ms start here, and the claim runs on by
    // itself.
    this.add(new CloseDailyRewardScreen());
    await this.usecases.claimDailyReward.execute(user, this.state.isRewardWithMultiplier, this.rewardToken);
  }

  /**
   * Ends what could still call in after the close: the wallet stream, the timers and the dialog
   * host. A claim already under way is not stopped.
   */
  protected override onClosed(): void {
    this.walletSubscription?.unsubscribe();
    this.timers.cancelAll();
    this.video.registerHost(null);
  }
}
