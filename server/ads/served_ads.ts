import crypto from 'node:crypto';
import type { ServedAd } from '../../protocol/ads/ads_protocol';

interface ServedAdRecord {
  readonly ad: ServedAd;
  readonly servedAt: number;
  impressionAt: number | null;
  placement: string | null;
  /** The signed-in player the ad was shown to: only they can be rewarded for it. */
  viewer: string | null;
  rewarded: boolean;
}

/** Served ads are forgotten after this long, or once this many are kept. */
const LIFETIME_MS = 60 * 60 * 1000;
const MAX_KEPT = 10_000;
/** Clocks and frames differ a little between the player's device and the server. */
const REWARD_SLACK_MS = 500;

export type RewardRefusal =
  | 'unknown'
  | 'not-rewarded-format'
  | 'not-shown'
  | 'not-yours'
  | 'too-early'
  | 'already-rewarded';

/** The ads the network has handed out, until they are shown, rewarded or forgotten. */
export class ServedAds {
  private readonly records = new Map<string, ServedAdRecord>();

  constructor(private readonly now: () => number = Date.now) {}

  add(ad: Omit<ServedAd, 'adId'>): ServedAd {
    this.prune();
    const served: ServedAd = { ...ad, adId: crypto.randomBytes(12).toString('base64url') };
    this.records.set(served.adId, {
      ad: served,
      servedAt: this.now(),
      impressionAt: null,
      placement: null,
      viewer: null,
      rewarded: false,
    });
    return served;
  }

  /** Records the one impression of an ad; null when the ad is unknown or was already shown. */
  recordImpression(adId: string, placement: string | null, viewer: string | null): ServedAd | null {
    const record = this.records.get(adId);
    if (!record || record.impressionAt !== null) return null;
    record.impressionAt = this.now();
    record.placement = placement;
    record.viewer = viewer;
    return record.ad;
  }

  /**
   * Marks a shown rewarded ad as rewarded, once, after it ran its full length, for the player it was shown to:
   * an ad's id passed on to someone else earns them nothing.
   */
  reward(adId: string, viewer: string): { placement: string } | RewardRefusal {
    const record = this.records.get(adId);
    if (!record) return 'unknown';
    if (record.ad.format !== 'rewarded') return 'not-rewarded-format';
    if (record.impressionAt === null || record.placement === null) return 'not-shown';
    if (record.viewer !== viewer) return 'not-yours';
    if (record.rewarded) return 'already-rewarded';
    if (this.now() - record.impressionAt < record.ad.durationSeconds * 1000 - REWARD_SLACK_MS)
      return 'too-early';
    record.rewarded = true;
    return { placement: record.placement };
  }

  private prune(): void {
    const oldest = this.now() - LIFETIME_MS;
    for (const [id, record] of this.records) {
      if (record.servedAt >= oldest && this.records.size < MAX_KEPT) break;
      this.records.delete(id);
    }
  }
}
