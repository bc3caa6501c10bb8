import type { RemoteConfig } from '@platform/firebase/remote_config';
import type { Logger } from '@platform/logger/logger';
import { concatMap, filter, Observable } from 'rxjs';

/** The remote-configuration keys the app reads. */
export const RemoteConfigKey = {
  puzzleRewards: 'economy_tessmoor_puzzle_rewards',
  bonusRewards: 'economy_tessmoor_bonus_rewards',
  premiumPuzzlePrices: 'economy_tessmoor_premium_puzzle_prices',
  halvornFirestoreId: 'halvorn_firestore_id',
  gameUrl: 'game_url',
  appVersion: 'app_version',
  maintenanceParameters: 'maintenance_parameters',
  socialMedia: 'social_media',
  socialBannerOrdering: 'social_banner_ordering',
  hints: 'hints',
  gameplay: 'gameplay',
  homeScreenCategories: 'home_screen_categories',
  adsParameters: 'ads_parameters',
  uaEventsParameters: 'ua_events_parameters',
  abTestingVariants: 'ab_testing_variants',
  claimFadeIn: 'claim_fade_in',
  rateAppDialogueDelay: 'rate_app_dialogue_delay',
  sessionCooldownTime: 'session_cooldown_time',
} as const;

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A completion that can be resolved from outside. */
class Completer {
  resolve!: () => void;
  readonly done = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });
}

/**
 * The one reader of remote configuration. Every getter waits for the fetch-and-activate that is running when it
 * is called, then reads the active values; the repositories decode the texts and supply the fallbacks.
 */
export class FirebaseRemoteConfigSource {
  private _completer: Completer;

  constructor(
    private readonly remoteConfig: RemoteConfig,
    private readonly logger: Logger,
  ) {
    this._completer = new Completer();
    void this.run(this._completer);
  }

  /** Fetches and activates; never fails, failures are logged and the active values stay. */
  fetchAndActivate(): Promise<void> {
    this._completer = new Completer();
    return this.run(this._completer);
  }

  private async run(completer: Completer): Promise<void> {
    try {
      await this.remoteConfig.fetchConfig();
    } catch (e) {
      this.logger.e(`Remote config fetch exception: ${String(e)}`);
    }
    try {
      await this.remoteConfig.activate();
    } catch (e) {
      this.logger.e(`Remote config activate exception: ${String(e)}`);
    }
    completer.resolve();
  }

  getPuzzleRewardDocumentId = (): Promise<string> => this.text(RemoteConfigKey.puzzleRewards);
  getBonusRewardsDocumentId = (): Promise<string> => this.text(RemoteConfigKey.bonusRewards);
  getPremiumPuzzlePricesDocumentId = (): Promise<string> => this.text(RemoteConfigKey.premiumPuzzlePrices);
  getHalvornFirestoreId = (): Promise<string> => this.text(RemoteConfigKey.halvornFirestoreId);
  getAppStoreUrl = (): Promise<string> => this.text(RemoteConfigKey.gameUrl);
  getAppVersionRequirements = (): Promise<string> => this.text(RemoteConfigKey.appVersion);
  getServiceMaintenanceParameters = (): Promise<string> => this.text(RemoteConfigKey.maintenanceParameters);
  getSocialMediaUrls = (): Promise<string> => this.text(RemoteConfigKey.socialMedia);
  getSocialBannerOrdering = (): Promise<string> => this.text(RemoteConfigKey.socialBannerOrdering);
  getHintsQuantities = (): Promise<string> => this.text(RemoteConfigKey.hints);
  getDefaultGameplaySettings = (): Promise<string> => this.text(RemoteConfigKey.gameplay);
  getHomeScreenCategories = (): Promise<string> => this.text(RemoteConfigKey.homeScreenCategories);
  getAdsParameters = (): Promise<string> => this.text(RemoteConfigKey.adsParameters);
  getUAEventsParameters = (): Promise<string> => this.text(RemoteConfigKey.uaEventsParameters);
  getABTestingVariants = (): Promise<string> => this.text(RemoteConfigKey.abTestingVariants);
  getClaimFadeInTime = (): Promise<number> => this.integer(RemoteConfigKey.claimFadeIn);
  getNumOfPuzzlesRequiredForRateAppDialogue = (): Promise<number> =>
    this.integer(RemoteConfigKey.rateAppDialogueDelay);
  getSessionCoolDownTime = (): Promise<number> => this.integer(RemoteConfigKey.sessionCooldownTime);

  /**
   * The new "maintenance_parameters" text after each real-time update that changes it, once the update is
   * activated (which activates everything fetched). Does not wait for a running fetch.
   */
  serviceMaintenanceParametersChanges(): Observable<string> {
    return new Observable<ReadonlySet<string>>((subscriber) =>
      this.remoteConfig.onConfigUpdate({
        next: (update) => subscriber.next(update.getUpdatedKeys()),
        error: (error) => subscriber.error(error),
      }),
    ).pipe(
      concatMap(async (keys) => {
        if (!keys.has(RemoteConfigKey.maintenanceParameters)) return null;
        await this.remoteConfig.activate();
        return this.remoteConfig.getString(RemoteConfigKey.maintenanceParameters);
      }),
      filter((text): text is string => text !== null),
    );
  }

  private async text(key: string): Promise<string> {
    await this._completer.done;
    return this.remoteConfig.getString(key);
  }

  /** 0 for an absent key or a value that is not a whole decimal number ("2.5", "abc"). */
  private async integer(key: string): Promise<number> {
    await this._completer.done;
    const text = this.remoteConfig.getString(key);
    if (!DECIMAL_INTEGER.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }
}
