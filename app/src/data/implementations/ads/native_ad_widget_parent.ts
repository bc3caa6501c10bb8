import type { HouseAd, HouseAdNetwork, HouseNativeAdView, NativeAdViewListener } from '@platform/ads';
import type { AdContext } from './ad_context';

/**
 * The native-ad card the home feed places, as the ad service hands it out: the native unit and the
 * revenue callback; the card builds its view of the house network with `createView`.
 */
export class NativeAdWidgetParent {
  constructor(
    private readonly network: HouseAdNetwork,
    readonly adUnitId: string,
    readonly onAdRevenue: (context: AdContext) => void,
    private readonly toContext: (ad: HouseAd) => AdContext,
  ) {}

  createView(listener: NativeAdViewListener = {}): HouseNativeAdView {
    return this.network.createNativeAdView(this.adUnitId, {
      ...listener,
      onAdRevenuePaid: (ad) => {
        listener.onAdRevenuePaid?.(ad);
        this.onAdRevenue(this.toContext(ad));
      },
    });
  }
}
