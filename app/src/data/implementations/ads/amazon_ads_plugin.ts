/** The second network's identifiers, from the app's settings (nothing secret: the house network needs none). */
export interface AdIds {
  readonly appKey: string;
  readonly bannerSlotId: string;
  readonly interstitialSlotId: string;
  readonly rewardedSlotId: string;
}

/** The channel the second network is reached through. */
export interface AdMethodChannel {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The second ad network's channel "amazonSDK": four calls whose results are ignored. */
export class AmazonAdsPlugin {
  static readonly channelName = 'amazonSDK';

  constructor(
    private readonly channel: AdMethodChannel,
    readonly amazonAdsIds: AdIds,
  ) {}

  async initializeAmazon(): Promise<void> {
    await this.channel.invokeMethod('initializeAmazon', {
      amazonAppId: this.amazonAdsIds.appKey,
      testMode: false,
    });
  }

  async loadBannerAd(): Promise<void> {
    await this.channel.invokeMethod('loadBannerAd', { bannerAmazonAdId: this.amazonAdsIds.bannerSlotId });
  }

  async loadInterstitialAd(interstitialAdUnitId: string): Promise<void> {
    await this.channel.invokeMethod('loadInterstitialAd', {
      interstitialAppLovinAdId: interstitialAdUnitId,
      interstitialAmazonAdId: this.amazonAdsIds.interstitialSlotId,
    });
  }

  async loadRewardedAd(rewardedAdUnitId: string): Promise<void> {
    await this.channel.invokeMethod('loadRewardedAd', {
      rewardedAppLovinAdId: rewardedAdUnitId,
      rewardedAmazonAdId: this.amazonAdsIds.rewardedSlotId,
    });
  }
}
