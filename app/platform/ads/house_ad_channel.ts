import type { HouseAdNetwork } from './house_ad_network';

/**
 * The second network's channel, answered by the house network: its loads end in the network loading
 * an ad for the given unit, whose loaded or load-failed event reaches the unit's listener.
 */
export class HouseAdChannel {
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];

  constructor(private readonly network: HouseAdNetwork) {}

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ method, args });
    switch (method) {
      case 'loadInterstitialAd':
        return this.network.loadInterstitial(String(args.interstitialAppLovinAdId ?? ''));
      case 'loadRewardedAd':
        return this.network.loadRewardedAd(String(args.rewardedAppLovinAdId ?? ''));
      // The banner view loads its own ads; initialisation has nothing to set up.
      case 'loadBannerAd':
      case 'initializeAmazon':
        return;
      default:
        throw new Error(`The ad channel has no method ${method}`);
    }
  }
}
