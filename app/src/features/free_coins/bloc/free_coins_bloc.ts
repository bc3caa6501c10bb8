/*
 * Takes the sheet from opening to payment through a chain of events. Opening subscribes to the
 * wallet, reads the bonus and then schedules the app-bar balance. A video's reward stores its
 * token and starts the animation; the end of the animation claims the bonus and asks for the
 * close, which waits briefly and calls the delegate. The acquired flag in the state and the two
 * private flags hold the order reward, claim, close and keep repeated events from paying or
 * closing twice.
 */
import {
  type NoVideoDialogHost,
  RewardedVideoRequestService,
} from '@app/common/controllers/rewarded_video_request_service';
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { RewardedPlacement } from '@app/domain/entities/rewarded_placement';
import { VideoAdType } from '@app/domain/entities/video_ad_type';
import { Bloc } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import { OwnedTimers } from '@platform/time/owned_timers';
import type { Subscription } from 'rxjs';
import type { FreeCoinsUsecases } from '../free_coins_usecases';
import {
  CloseFreeCoinsBottomSheetEvent,
  DisplayAppBarCoins,
  type FreeCoinsEvent,
  GetFreeCoinsEvent,
  InitWalletEvent,
  ShowAdForFreeCoinsEvent,
  StartCoinsAnimationEvent,
  UpdateUserWalletEvent,
} from './free_coins_events';
import { FreeCoinsState } from './free_coins_state';

/**
 * Applies only to a close that follows a reward; without one the sheet closes at once.
 */
const CLOSE_DELAY_MS = 300;
const APP_BAR_COINS_DELAY_MS = 250;

export const freeCoinsAdConfig = new RewardedAdConfigEntity({
  placement: RewardedPlacement.freeCoins,
  videoAdType: VideoAdType.free_coins,
});

/** One video, one fixed bonus: the sheet the coin balance opens. */
export class FreeCoinsBloc extends Bloc<FreeCoinsEvent, FreeCoinsState> {
  private walletSubscription: Subscription | null = null;
  private readonly timers: OwnedTimers;
  private readonly video: RewardedVideoRequestService;
  /** The watched video's proof: the server pays a video bonus only against it. */
  private rewardToken: string | undefined;
  private claimed = false;
  private closing = false;

  constructor(
    private readonly delegate: Pick<AppCoordinatorDelegate, 'closeFreeCoinsSheet'>,
    private readonly usecases: FreeCoinsUsecases,
    clock: Clock,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super(new FreeCoinsState());
    this.timers = new OwnedTimers(clock, () => !this.isClosed);
    this.video = new RewardedVideoRequestService(usecases.showRewardedAd, freeCoinsAdConfig, (token) => {
      // The token is stored before the event is added, because the claim reads it from the field
      // and the event does not carry it.
      this.rewardToken = token;
      this.add(new StartCoinsAnimationEvent());
    });
    this.on(InitWalletEvent, (_e, emit) => this.init(emit));
    this.on(DisplayAppBarCoins, (_e, emit) => emit(this.state.copyWith({ showAppBarCoins: true })));
    // Both fields come from the same wallet, so the balance cannot drift from it.
    this.on(UpdateUserWalletEvent, (event, emit) =>
      emit(this.state.copyWith({ wallet: event.wallet, balance: event.wallet.coins })),
    );
    this.on(ShowAdForFreeCoinsEvent, () => {
      if (!this.state.isRewardAcquired) this.video.request();
    });
    this.on(StartCoinsAnimationEvent, (_e, emit) => {
      if (this.state.isRewardAcquired) return;
      // The balance is switched on here too, since a reward may come before the 250 ms are over or
      // after the bonus could not be read.
      emit(this.state.copyWith({ startAnimation: true, showAppBarCoins: true, isRewardAcquired: true }));
    });
    this.on(GetFreeCoinsEvent, (_e, emit) => this.claim(emit));
    this.on(CloseFreeCoinsBottomSheetEvent, (_e, emit) => this.closeSheet(emit));
  }

  /** The sheet that opens the no-video dialog; null when it goes. */
  registerSheet(host: NoVideoDialogHost | null): void {
    this.video.registerHost(host);
  }

  private async init(emit: (state: FreeCoinsState) => void): Promise<void> {
    // The wallet comes before the bonus, so the balance keeps following it even when reading the
    // bonus fails.
    const wallets = await this.usecases.listenToCurrentUserWalletChanges.execute();
    // The bloc may have closed during the wait, and a subscription made now would come too late
    // for onClosed to end it.
    if (this.isClosed) return;
    this.walletSubscription =
      wallets?.subscribe((wallet) => {
        if (wallet !== null) this.add(new UpdateUserWalletEvent(wallet));
      }) ?? null;
    let reward: Awaited<ReturnType<FreeCoinsUsecases['getRewardVideoBonus']['execute']>>;
    try {
      reward = await this.usecases.getRewardVideoBonus.execute();
    } catch (error) {
      this.logger.e('The video bonus could not be read:', error);
      // Leaving here keeps the placeholder reward and schedules no app-bar balance.
      return;
    }
    emit(this.state.copyWith({ reward }));
    this.timers.after(APP_BAR_COINS_DELAY_MS, () => this.add(new DisplayAppBarCoins()));
  }

  private async claim(emit: (state: FreeCoinsState) => void): Promise<void> {
    // A claim needs a reward and happens once; the flag is set before anything is awaited, so a
    // second event arriving meanwhile stops here.
    if (this.claimed || !this.state.isRewardAcquired) return;
    this.claimed = true;
    emit(this.state.copyWith({ startAnimation: false }));
    // Added before the payment is awaited, so the request to close does not depend on the claim's
    // answer. `claimed` has to be true by now, or closeSheet would take this for a tap during the
    // flight and ignore it.
    this.add(new CloseFreeCoinsBottomSheetEvent());
    await this.usecases.claimBonusReward.execute(this.state.reward, this.rewardToken);
  }

  private async closeSheet(emit: (state: FreeCoinsState) => void): Promise<void> {
    if (this.closing) return;
    // between the reward and the claim the coins are flying: the sheet closes itself after the claim,
    // so that nothing cuts the flight short and loses the watched video's bonus
    if (this.state.isRewardAcquired && !this.claimed) return;
    // Set ahead of the wait, so another close event during the 300 ms returns at the first check.
    this.closing = true;
    // a timer cleared by the sheet's close never resolves, and nothing closes twice
    if (this.state.isRewardAcquired)
      await new Promise<void>((resolve) => this.timers.after(CLOSE_DELAY_MS, resolve));
    emit(this.state.copyWith({ showAppBarCoins: false }));
    this.delegate.closeFreeCoinsSheet();
  }

  /**
   * Releases what outlasts a single handler: the wallet subscription, the pending timers and the
   * dialog host.
   */
  protected override onClosed(): void {
    this.walletSubscription?.unsubscribe();
    this.timers.cancelAll();
    this.video.registerHost(null);
  }
}
