/*
 * Holds one immutable set of ad rules: switches, timing numbers, ad-unit ids and soft-launch
 * values. The constructor takes a complete field object and copies it member by member, and props
 * hands the values to Equatable for comparison by content. Because an instance has the shape of
 * the field interface, it can be spread into the constructor with some members replaced to get a
 * changed copy.
 */
import { Equatable } from '@platform/equality/equatable';

/**
 * No member is optional, so whoever reads the remote value has to settle missing entries before
 * constructing. A member added here does not compile until the class declares it and allOff gives
 * it a value.
 */
export interface AdsParametersEntityFields {
  isAdSystemActive: boolean;
  isBannerActive: boolean;
  isInterstitialActive: boolean;
  isRewardActive: boolean;
  isNativeActive: boolean;
  /** Seconds. */
  interstitialSessionBeginTime: number;
  interstitialRealBeginTime: number;
  interstitialGameplaySessionBeginTime: number;
  interstitialGameplayRealBeginTime: number;
  interstitialCooldown: number;
  interstitialGameplayInterval: number;
  interstitialGameplayReward: number;
  bannerSessionBeginTime: number;
  bannerRealBeginTime: number;
  /** Ad-unit ids; their remote keys are "androidBannerId" and so on. */
  bannerId: string;
  /**
   * The remote key is "androidInterstitialId"; the next two ids follow the same pattern with
   * "androidRewardId" and "androidNativeId".
   */
  interstitialId: string;
  rewardId: string;
  nativeId: string;
  softLaunchWelcomeBackTimer: number;
  softLaunchInterstitialCooldown: number;
  softLaunchSessionBeginTime: number;
  softLaunchRealBeginTime: number;
}

/** The remotely configured rules of the ad engine. `isNativeActive` takes no part in equality. */
export class AdsParametersEntity extends Equatable implements AdsParametersEntityFields {
  /** Every switch off, every number 0, every id "": used when the remote value cannot be read. */
  static readonly allOff = new AdsParametersEntity({
    isAdSystemActive: false,
    isBannerActive: false,
    isInterstitialActive: false,
    isRewardActive: false,
    isNativeActive: false,
    interstitialSessionBeginTime: 0,
    interstitialRealBeginTime: 0,
    interstitialGameplaySessionBeginTime: 0,
    interstitialGameplayRealBeginTime: 0,
    interstitialCooldown: 0,
    interstitialGameplayInterval: 0,
    interstitialGameplayReward: 0,
    bannerSessionBeginTime: 0,
    bannerRealBeginTime: 0,
    bannerId: '',
    interstitialId: '',
    rewardId: '',
    nativeId: '',
    softLaunchWelcomeBackTimer: 0,
    softLaunchInterstitialCooldown: 0,
    softLaunchSessionBeginTime: 0,
    softLaunchRealBeginTime: 0,
  });

  readonly isAdSystemActive: boolean;
  readonly isBannerActive: boolean;
  readonly isInterstitialActive: boolean;
  readonly isRewardActive: boolean;
  /**
   * Two instances that differ only in this switch are equal, so code that reacts to changes by
   * comparing with equals does not notice it being turned on or off.
   */
  readonly isNativeActive: boolean;
  readonly interstitialSessionBeginTime: number;
  readonly interstitialRealBeginTime: number;
  readonly interstitialGameplaySessionBeginTime: number;
  readonly interstitialGameplayRealBeginTime: number;
  readonly interstitialCooldown: number;
  readonly interstitialGameplayInterval: number;
  readonly interstitialGameplayReward: number;
  readonly bannerSessionBeginTime: number;
  readonly bannerRealBeginTime: number;
  readonly bannerId: string;
  readonly interstitialId: string;
  readonly rewardId: string;
  /**
   * Unlike the native switch, this id does count in equality.
   */
  readonly nativeId: string;
  readonly softLaunchWelcomeBackTimer: number;
  readonly softLaunchInterstitialCooldown: number;
  readonly softLaunchSessionBeginTime: number;
  readonly softLaunchRealBeginTime: number;

  /**
   * Named copying keeps properties beyond the declared fields out of the entity, even when the
   * object passed in carries more.
   */
  constructor(fields: AdsParametersEntityFields) {
    super();
    this.isAdSystemActive = fields.isAdSystemActive;
    this.isBannerActive = fields.isBannerActive;
    this.isInterstitialActive = fields.isInterstitialActive;
    this.isRewardActive = fields.isRewardActive;
    this.isNativeActive = fields.isNativeActive;
    this.interstitialSessionBeginTime = fields.interstitialSessionBeginTime;
    this.interstitialRealBeginTime = fields.interstitialRealBeginTime;
    this.interstitialGameplaySessionBeginTime = fields.interstitialGameplaySessionBeginTime;
    this.interstitialGameplayRealBeginTime = fields.interstitialGameplayRealBeginTime;
    this.interstitialCooldown = fields.interstitialCooldown;
    this.interstitialGameplayInterval = fields.interstitialGameplayInterval;
    this.interstitialGameplayReward = fields.interstitialGameplayReward;
    this.bannerSessionBeginTime = fields.bannerSessionBeginTime;
    this.bannerRealBeginTime = fields.bannerRealBeginTime;
    this.bannerId = fields.bannerId;
    this.interstitialId = fields.interstitialId;
    this.rewardId = fields.rewardId;
    this.nativeId = fields.nativeId;
    this.softLaunchWelcomeBackTimer = fields.softLaunchWelcomeBackTimer;
    this.softLaunchInterstitialCooldown = fields.softLaunchInterstitialCooldown;
    this.softLaunchSessionBeginTime = fields.softLaunchSessionBeginTime;
    this.softLaunchRealBeginTime = fields.softLaunchRealBeginTime;
  }

  /**
   * A field takes part in equality only when it is listed here; the compiler does not notice an
   * omission. The list has 21 of the 22 fields, and the entity test changes each of them in turn.
   * A new field therefore needs an entry here and a higher count in that test.
   */
  get props(): readonly unknown[] {
    // The order differs slightly from the declarations, with interstitialCooldown ahead of
    // interstitialGameplayRealBeginTime. That does no harm, since both sides of a comparison build
    // their list from this same getter.
    return [
      this.isAdSystemActive,
      this.isBannerActive,
      this.isInterstitialActive,
      this.isRewardActive,
      this.interstitialSessionBeginTime,
      this.interstitialRealBeginTime,
      this.interstitialGameplaySessionBeginTime,
      this.interstitialCooldown,
      this.interstitialGameplayRealBeginTime,
      this.interstitialGameplayInterval,
      this.interstitialGameplayReward,
      this.bannerSessionBeginTime,
      this.bannerRealBeginTime,
      this.bannerId,
      this.interstitialId,
      this.rewardId,
      this.nativeId,
      this.softLaunchWelcomeBackTimer,
      this.softLaunchInterstitialCooldown,
      this.softLaunchSessionBeginTime,
      this.softLaunchRealBeginTime,
    ];
  }
}
