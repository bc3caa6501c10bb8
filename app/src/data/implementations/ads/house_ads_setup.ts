import type { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import { DomFullscreenAdPresenter, HouseAdChannel, HouseAdNetwork } from '@platform/ads';
import { DocumentPageVisibility } from '@platform/lifecycle/page_visibility';
import type { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import type { AdsParametersRemoteSource, CountrySource, RevenueReportSource } from './ad_service_sources';
import { type AdIds, AmazonAdsPlugin } from './amazon_ads_plugin';
import { AppLovinMaxService } from './app_lovin_max_service';
import { TessmoorAdEngine } from './tessmoor_ad_engine';

/** The second network's slots of the house network: names, not secrets. */
export const HOUSE_AD_IDS: AdIds = {
  appKey: 'house-app',
  bannerSlotId: 'house-banner',
  interstitialSlotId: 'house-interstitial',
  rewardedSlotId: 'house-rewarded',
};

/**
 * The local cloud as the house network meets it: its address and the signed-in player's token. The
 * cloud's app handle fits this shape; the network reads nothing else of it.
 */
export interface HouseAdsCloud {
  readonly options: { readonly baseUrl: string };
  url(path: string): string;
  getIdToken(): Promise<string | null>;
}

export interface HouseAdsDependencies {
  readonly app: HouseAdsCloud;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly remoteConfigSource: AdsParametersRemoteSource;
  readonly cloudFunctionsSource: RevenueReportSource;
  readonly locationSource: CountrySource;
  readonly appSessionRepository: AppSessionRepository;
  readonly adIds?: AdIds;
  readonly document?: Document;
}

/**
 * The ad SDK service and the ad engine over the house network of the local cloud, as the locator
 * registers them (`AdService`, `AdEngine`). Call it before the app captures the browser's Back.
 */
export function createHouseAds(deps: HouseAdsDependencies): {
  network: HouseAdNetwork;
  service: AppLovinMaxService;
  engine: TessmoorAdEngine;
} {
  const doc = deps.document ?? document;
  const presenter = new DomFullscreenAdPresenter(deps.clock, (path) => deps.app.url(path), doc);
  const network = new HouseAdNetwork({
    baseUrl: deps.app.options.baseUrl,
    getIdToken: () => deps.app.getIdToken(),
    clock: deps.clock,
    presenter,
    document: doc,
  });
  const service = new AppLovinMaxService(
    deps.remoteConfigSource,
    deps.cloudFunctionsSource,
    deps.locationSource,
    deps.logger,
    network,
    new AmazonAdsPlugin(new HouseAdChannel(network), deps.adIds ?? HOUSE_AD_IDS),
    deps.clock,
  );
  const engine = new TessmoorAdEngine(
    deps.logger,
    service,
    deps.appSessionRepository,
    deps.clock,
    new DocumentPageVisibility(doc),
  );
  return { network, service, engine };
}
