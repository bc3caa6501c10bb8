import type { Clock, TimerHandle } from '../time/clock';
import type { AdViewListener, HouseAd, HouseAdError } from './house_ad';
import { ensureHouseAdStyles } from './house_ad_styles';

/** What a banner or native view needs of the network: an ad to show, and its impression logged. */
export interface AdViewNetwork {
  loadViewAd(adUnitId: string, format: 'banner' | 'native'): Promise<HouseAd>;
  /** Logs the impression; resolves true when the network counted it (and so paid for it). */
  logImpression(ad: HouseAd): Promise<boolean>;
  resolveUrl(path: string): string;
  readonly clock: Clock;
}

/** How often a banner shows a new ad while it stays on the page. */
export const BANNER_REFRESH_MS = 30_000;
/** After a failed load, a banner tries again this much later. */
const BANNER_RETRY_MS = 15_000;

/** A banner element of the house network: loads, refreshes itself, and pays revenue per impression. */
export class HouseBannerView {
  readonly element: HTMLElement;
  private timer: TimerHandle | undefined;
  private destroyed = false;

  constructor(
    private readonly network: AdViewNetwork,
    readonly adUnitId: string,
    private readonly listener: AdViewListener,
    doc: Document = document,
  ) {
    ensureHouseAdStyles(doc);
    this.element = doc.createElement('div');
    this.element.className = 'house-banner';
    this.element.dataset.houseAd = 'banner';
    this.element.setAttribute('aria-label', 'Advertisement');
    void this.load();
  }

  /** Stops refreshing; the element may then be removed. */
  destroy(): void {
    this.destroyed = true;
    this.network.clock.clearTimeout(this.timer);
  }

  private async load(): Promise<void> {
    let ad: HouseAd;
    try {
      ad = await this.network.loadViewAd(this.adUnitId, 'banner');
    } catch (error) {
      if (this.destroyed) return;
      this.listener.onAdLoadFailed?.(this.adUnitId, errorOf(error));
      return this.schedule(BANNER_RETRY_MS);
    }
    if (this.destroyed) return;
    const doc = this.element.ownerDocument;
    const picture = doc.createElement('img');
    picture.src = this.network.resolveUrl(ad.creative.bannerUrl);
    picture.alt = ad.creative.title;
    picture.addEventListener('click', () => this.listener.onAdClicked?.(ad));
    const mark = doc.createElement('span');
    mark.className = 'house-ad-mark';
    mark.textContent = 'Ad';
    this.element.replaceChildren(picture, mark);
    this.listener.onAdLoaded?.(ad);
    if (await this.network.logImpression(ad)) this.listener.onAdRevenuePaid?.(ad);
    this.schedule(BANNER_REFRESH_MS);
  }

  private schedule(ms: number): void {
    if (this.destroyed) return;
    this.timer = this.network.clock.setTimeout(() => {
      // Nobody sees a banner on a hidden page: it waits, and counts no impressions meanwhile.
      if (this.element.ownerDocument.visibilityState === 'hidden') this.schedule(BANNER_REFRESH_MS);
      else void this.load();
    }, ms);
  }
}

/** What a loaded native ad offers the card that lays it out. */
export interface NativeAdContent {
  readonly ad: HouseAd;
  readonly hasIcon: boolean;
  readonly hasMedia: boolean;
  /** Width over height of the media, when known. */
  readonly mediaAspectRatio: number | null;
}

export interface NativeAdViewListener extends AdViewListener {
  onNativeAdLoaded?(content: NativeAdContent): void;
}

/**
 * A native ad of the house network laid out as a card: icon, title, call to action, "Sponsored",
 * then the media picture. `reload` asks for a new ad.
 */
export class HouseNativeAdView {
  readonly element: HTMLElement;

  constructor(
    private readonly network: AdViewNetwork,
    readonly adUnitId: string,
    private readonly listener: NativeAdViewListener,
    doc: Document = document,
  ) {
    ensureHouseAdStyles(doc);
    this.element = doc.createElement('div');
    this.element.className = 'house-native';
    this.element.dataset.houseAd = 'native';
    void this.reload();
  }

  async reload(): Promise<void> {
    let ad: HouseAd;
    try {
      ad = await this.network.loadViewAd(this.adUnitId, 'native');
    } catch (error) {
      this.listener.onAdLoadFailed?.(this.adUnitId, errorOf(error));
      return;
    }
    const doc = this.element.ownerDocument;
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) => {
      const e = doc.createElement(tag);
      e.className = className;
      if (text !== undefined) e.textContent = text;
      return e;
    };
    const icon = make('img', 'house-native-icon');
    icon.src = this.network.resolveUrl(ad.creative.iconUrl);
    icon.alt = '';
    const cta = make('button', 'house-native-cta', ad.creative.callToAction);
    cta.type = 'button';
    cta.addEventListener('click', () => this.listener.onAdClicked?.(ad));
    const row = make('div', 'house-native-row');
    row.append(make('span', 'house-native-title', ad.creative.title), cta);
    const head = make('div', 'house-native-head');
    head.append(row, make('span', 'house-native-sponsored', 'Sponsored'));
    const header = make('div', 'house-native-header');
    header.append(icon, head);
    const media = make('img', 'house-native-media');
    media.src = this.network.resolveUrl(ad.creative.mediaUrl);
    media.alt = '';
    media.style.aspectRatio = String(ad.creative.mediaAspectRatio);
    this.element.replaceChildren(header, media, make('p', 'house-native-body', ad.creative.body));
    this.listener.onAdLoaded?.(ad);
    this.listener.onNativeAdLoaded?.({
      ad,
      hasIcon: true,
      hasMedia: true,
      mediaAspectRatio: ad.creative.mediaAspectRatio,
    });
    if (await this.network.logImpression(ad)) this.listener.onAdRevenuePaid?.(ad);
  }
}

function errorOf(error: unknown): HouseAdError {
  if (typeof error === 'object' && error !== null && 'error' in error)
    return (error as { error: HouseAdError }).error;
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}
