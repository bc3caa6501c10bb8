/**
 * The remote "ads_parameters" for the house-ad network with every wait at zero: an interstitial and a
 * banner are due from the first moment. Plain data, so that unit and browser tests share it.
 */
export const HOUSE_ADS_PARAMETERS = {
  isAdSystemActive: true,
  isBannerActive: true,
  isInterstitialActive: true,
  isRewardActive: true,
  interstitialSessionBeginTime: 0,
  interstitialRealBeginTime: 0,
  interstitialGameplaySessionBeginTime: 0,
  interstitialGameplayRealBeginTime: 0,
  interstitialCooldown: 0,
  interstitialGameplayInterval: 0,
  interstitialGameplayReward: 1,
  bannerRealBeginTime: 0,
  bannerSessionBeginTime: 0,
  androidBannerId: 'house-banner',
  androidInterstitialId: 'house-interstitial',
  androidRewardId: 'house-rewarded',
  isNativeActive: true,
  androidNativeId: 'house-native',
  softLaunchWelcomeBackTimer: 600,
  softLaunchInterstitialCooldown: 0,
  softLaunchSessionBeginTime: 0,
  softLaunchRealBeginTime: 0,
} as const;
