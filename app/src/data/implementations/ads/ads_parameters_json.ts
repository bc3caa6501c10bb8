/*
 * Turns the remote "ads_parameters" text into a typed entity. A table pairs each entity field with
 * its stored name and expected kind, and the decoder walks it row by row, checking a value before
 * copying it. The first row that does not fit stops the decoding, so no partly filled entity comes
 * out. Stored keys without a row are ignored.
 */
import {
  AdsParametersEntity,
  type AdsParametersEntityFields,
} from '@app/domain/entities/ads_parameters_entity';

type Kind = 'boolean' | 'integer' | 'text';

/** Field, stored name and kind, in decoding order. */
const FIELDS: readonly [keyof AdsParametersEntityFields, string, Kind][] = [
  ['isAdSystemActive', 'isAdSystemActive', 'boolean'],
  ['isBannerActive', 'isBannerActive', 'boolean'],
  ['isInterstitialActive', 'isInterstitialActive', 'boolean'],
  ['isRewardActive', 'isRewardActive', 'boolean'],
  ['interstitialSessionBeginTime', 'interstitialSessionBeginTime', 'integer'],
  ['interstitialRealBeginTime', 'interstitialRealBeginTime', 'integer'],
  ['interstitialGameplaySessionBeginTime', 'interstitialGameplaySessionBeginTime', 'integer'],
  ['interstitialGameplayRealBeginTime', 'interstitialGameplayRealBeginTime', 'integer'],
  ['interstitialCooldown', 'interstitialCooldown', 'integer'],
  ['interstitialGameplayInterval', 'interstitialGameplayInterval', 'integer'],
  ['interstitialGameplayReward', 'interstitialGameplayReward', 'integer'],
  ['bannerRealBeginTime', 'bannerRealBeginTime', 'integer'],
  ['bannerSessionBeginTime', 'bannerSessionBeginTime', 'integer'],
  ['bannerId', 'androidBannerId', 'text'],
  ['interstitialId', 'androidInterstitialId', 'text'],
  ['rewardId', 'androidRewardId', 'text'],
  ['isNativeActive', 'isNativeActive', 'boolean'],
  ['nativeId', 'androidNativeId', 'text'],
  ['softLaunchWelcomeBackTimer', 'softLaunchWelcomeBackTimer', 'integer'],
  ['softLaunchInterstitialCooldown', 'softLaunchInterstitialCooldown', 'integer'],
  ['softLaunchSessionBeginTime', 'softLaunchSessionBeginTime', 'integer'],
  ['softLaunchRealBeginTime', 'softLaunchRealBeginTime', 'integer'],
];

function matches(value: unknown, kind: Kind): boolean {
  if (kind === 'boolean') return typeof value === 'boolean';
  // Nothing is converted: 3 and 3.0 pass, while 3.5, "3" and a missing value fail.
  if (kind === 'integer') return Number.isInteger(value);
  return typeof value === 'string';
}

/** Decodes the text of "ads_parameters"; every field is required. Throws TypeError on any fault. */
export function decodeAdsParameters(text: string): AdsParametersEntity {
  const json: unknown = JSON.parse(text);
  // Null and arrays also have the type "object", so they are ruled out by name.
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('ads_parameters is not a JSON object');
  const record = json as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const [field, stored, kind] of FIELDS) {
    // The stored name can differ from the field: bannerId is filled from androidBannerId. An
    // absent key reads as undefined, which matches no kind and so throws.
    const value = record[stored];
    if (!matches(value, kind)) throw new TypeError(`ads_parameters.${stored} is not a ${kind}`);
    fields[field] = value;
  }
  // The double cast switches off the compiler's check, so the table alone vouches for
  // completeness: a new entity field needs its own row, or it would be undefined here without a
  // type error.
  return new AdsParametersEntity(fields as unknown as AdsParametersEntityFields);
}
