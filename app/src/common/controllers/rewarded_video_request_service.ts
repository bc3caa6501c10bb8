import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';

/** Where the coin screens open the no-video dialog: the screen registers itself while it is shown. */
export interface NoVideoDialogHost {
  showRewardedAdUnavailable(config: RewardedAdConfigEntity, onRetry: () => Promise<boolean>): void;
}

/**
 * The rewarded video of one coin screen, one request at a time: a second tap while a video is asked
 * for or playing asks for nothing, so that a double tap never queues two videos.
 */
export class RewardedVideoRequestService {
  private inFlight = false;
  private host: NoVideoDialogHost | null = null;

  constructor(
    private readonly showRewardedAd: Pick<ShowRewardedAdUsecase, 'execute'>,
    private readonly config: RewardedAdConfigEntity,
    private readonly onReward: (rewardToken: string) => void,
  ) {}

  registerHost(host: NoVideoDialogHost | null): void {
    this.host = host;
  }

  /** False when a request is already under way. */
  request(): boolean {
    if (this.inFlight) return false;
    this.inFlight = true;
    void this.showRewardedAd.execute(
      this.config,
      (token) => this.onReward(token),
      () => {
        this.inFlight = false;
        this.host?.showRewardedAdUnavailable(this.config, () => this.retry());
      },
      { onAdHidden: () => (this.inFlight = false) },
    );
    return true;
  }

  /** The dialog's "Try Again": true (the dialog closes) once a video was found. */
  private async retry(): Promise<boolean> {
    if (this.inFlight) return false;
    this.inFlight = true;
    let answer = false;
    await this.showRewardedAd.execute(
      this.config,
      (token) => this.onReward(token),
      () => {
        this.inFlight = false;
        answer = false;
      },
      {
        onAdAvailable: () => (answer = true),
        onAdHidden: () => (this.inFlight = false),
      },
    );
    return answer;
  }
}
