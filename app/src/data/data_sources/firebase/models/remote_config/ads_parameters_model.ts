/*
 * Decodes the ad settings from untyped JSON into the domain's ad entity, which the model extends,
 * so the result can be used directly as that entity. Decoding stops at the first field that is
 * absent or of the wrong type, and no partly filled object results. The helpers above the class
 * serve the ad-unit ids, which take a slightly different route from the other fields.
 */
import { AdsParametersEntity } from '@app/domain/entities/ads_parameters_entity';
import { asJsonMap, type JsonMap, optionalString, requireBool, requireInt } from './json_fields';

/** Each ad-unit id is read as optional text and then required, so a missing id fails like any field. */
function requiredId(json: JsonMap, key: string): string {
  // A value of another type already fails inside optionalString; only a missing key or a null
  // comes back as null.
  const id = optionalString(json, key);
  // Also narrows the type, so the return below is a plain string.
  if (id === null) throw new TypeError(`"${key}" must be a text, not missing`);
  return id;
}
const _bannerIdFromJson = (json: JsonMap) => requiredId(json, 'androidBannerId');
const _interstitialIdFromJson = (json: JsonMap) => requiredId(json, 'androidInterstitialId');
const _rewardIdFromJson = (json: JsonMap) => requiredId(json, 'androidRewardId');
const _nativeIdFromJson = (json: JsonMap) => requiredId(json, 'androidNativeId');

/** "ads_parameters": the rules of the ad engine; every field is required. */
export class AdsParametersModel extends AdsParametersEntity {
  static fromJson(value: unknown): AdsParametersModel {
    const json = asJsonMap(value, 'ads parameters');
    // Decoded in the stored order, so the first bad field is the one reported.
    const isAdSystemActive = requireBool(json, 'isAdSystemActive');
    const isBannerActive = requireBool(json, 'isBannerActive');
    const isInterstitialActive = requireBool(json, 'isInterstitialActive');
    const isRewardActive = requireBool(json, 'isRewardActive');
    // requireInt converts nothing: the text "30" and the number 1.5 are both refused. It sets no
    // range either, so a negative number passes.
    const interstitialSessionBeginTime = requireInt(json, 'interstitialSessionBeginTime');
    const interstitialRealBeginTime = requireInt(json, 'interstitialRealBeginTime');
    const interstitialGameplaySessionBeginTime = requireInt(json, 'interstitialGameplaySessionBeginTime');
    const interstitialGameplayRealBeginTime = requireInt(json, 'interstitialGameplayRealBeginTime');
    const interstitialCooldown = requireInt(json, 'interstitialCooldown');
    const interstitialGameplayInterval = requireInt(json, 'interstitialGameplayInterval');
    const interstitialGameplayReward = requireInt(json, 'interstitialGameplayReward');
    const bannerRealBeginTime = requireInt(json, 'bannerRealBeginTime');
    const bannerSessionBeginTime = requireInt(json, 'bannerSessionBeginTime');
    const bannerId = _bannerIdFromJson(json);
    const interstitialId = _interstitialIdFromJson(json);
    const rewardId = _rewardIdFromJson(json);
    // Read after the reward id, although the constructor's object lists it with the other
    // switches; moving it would change which error comes first.
    const isNativeActive = requireBool(json, 'isNativeActive');
    const nativeId = _nativeIdFromJson(json);
    // The soft-launch fields are decoded inside this object literal, which is evaluated before the
    // constructor runs. They are thus checked last, after the native id, and a failure there still
    // prevents the object from being built.
    return new AdsParametersModel({
      isAdSystemActive,
      isBannerActive,
      isInterstitialActive,
      isRewardActive,
      isNativeActive,
      interstitialSessionBeginTime,
      interstitialRealBeginTime,
      interstitialGameplaySessionBeginTime,
      interstitialGameplayRealBeginTime,
      interstitialCooldown,
      interstitialGameplayInterval,
      interstitialGameplayReward,
      bannerSessionBeginTime,
      bannerRealBeginTime,
      bannerId,
      interstitialId,
      rewardId,
      nativeId,
      softLaunchWelcomeBackTimer: requireInt(json, 'softLaunchWelcomeBackTimer'),
      softLaunchInterstitialCooldown: requireInt(json, 'softLaunchInterstitialCooldown'),
      softLaunchSessionBeginTime: requireInt(json, 'softLaunchSessionBeginTime'),
      softLaunchRealBeginTime: requireInt(json, 'softLaunchRealBeginTime'),
    });
  }
}
