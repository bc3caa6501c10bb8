import { z } from 'zod/mini';

/** The house-ad network of the local cloud: decisions, creatives, impressions and reward proofs. */
export const ADS_PATH = '/ads';
export const ADS_LOAD_PATH = `${ADS_PATH}/load`;
export const ADS_IMPRESSIONS_PATH = `${ADS_PATH}/impressions`;
export const ADS_REWARDS_PATH = `${ADS_PATH}/rewards`;
export const ADS_CREATIVES_PATH = `${ADS_PATH}/creatives`;

export const AD_FORMATS = ['interstitial', 'rewarded', 'banner', 'native'] as const;
export const adFormatSchema = z.enum(AD_FORMATS);
export type AdFormat = z.infer<typeof adFormatSchema>;

/** Ad-unit ids and placements are plain names, so they can travel in logs and paths as they are. */
const nameSchema = z
  .string()
  .check(z.minLength(1), z.maxLength(64), z.regex(/^[A-Za-z0-9_-]+$/, 'letters, digits, "-" and "_" only'));

export const adLoadRequestSchema = z.strictObject({ adUnitId: nameSchema, format: adFormatSchema });
export type AdLoadRequest = z.infer<typeof adLoadRequestSchema>;

/** What an ad shows: images served from /ads/creatives, and short texts. */
export interface AdCreative {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly callToAction: string;
  /** Full-screen or card picture. */
  readonly mediaUrl: string;
  readonly iconUrl: string;
  readonly bannerUrl: string;
  /** Width over height of the media picture. */
  readonly mediaAspectRatio: number;
}

/** One filled ad request; `adId` names it in the impression and reward calls. */
export interface ServedAd {
  readonly adId: string;
  readonly adUnitId: string;
  readonly format: AdFormat;
  readonly networkName: string;
  /** US dollars this impression earns. */
  readonly revenue: number;
  /** Seconds the full-screen ad runs before it may be closed (rewarded: before it rewards). */
  readonly durationSeconds: number;
  readonly creative: AdCreative;
}

export interface AdLoadResponse {
  readonly ad: ServedAd;
}

export const adImpressionRequestSchema = z.strictObject({
  adId: z.string().check(z.minLength(1), z.maxLength(64)),
  placement: z.optional(z.nullable(nameSchema)),
});
export type AdImpressionRequest = z.infer<typeof adImpressionRequestSchema>;

export const adRewardRequestSchema = z.strictObject({
  adId: z.string().check(z.minLength(1), z.maxLength(64)),
});
export type AdRewardRequest = z.infer<typeof adRewardRequestSchema>;

/** The one-time proof that the caller watched a rewarded ad of this placement to its end. */
export interface AdRewardResponse {
  readonly rewardToken: string;
  readonly placement: string;
}

/** The remote-configuration key of the share of loads that fail, from 0 to 1. */
export const HOUSE_ADS_FAILURE_RATE_KEY = 'house_ads_failure_rate';
