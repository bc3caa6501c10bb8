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

/** Served ads are forgotten after this long. */
const LIFETIME_MS = 60 * 60 * 1000;
/**
 * Each caller (a player, or an address for loads without sign-in) keeps its own last ads, so that nobody else's
 * loads can push a player's watched ad out before it is rewarded; callers long idle go first once too many are kept.
 */
export const SERVED_ADS_PER_CALLER = 50;
const MAX_CALLERS = 20_000;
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
  /** Each caller's ads, oldest first; the callers in the order they last loaded one, longest idle first. */
  private readonly byCaller = new Map<string, { ids: string[]; lastAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Hands out an ad for a caller (a uid, or an address for a load without sign-in). */
  add(caller: string, ad: Omit<ServedAd, 'adId'>): ServedAd {
    const now = this.now();
    this.prune(now);
    const served: ServedAd = { ...ad, adId: crypto.randomBytes(12).toString('base64url') };
    this.records.set(served.adId, {
      ad: served,
      servedAt: now,
      impressionAt: null,
      placement: null,
      viewer: null,
      rewarded: false,
    });
    const mine = this.byCaller.get(caller) ?? { ids: [], lastAt: now };
    this.byCaller.delete(caller);
    mine.lastAt = now;
    mine.ids.push(served.adId);
    while (
      mine.ids.length > SERVED_ADS_PER_CALLER ||
      (mine.ids.length > 0 && this.records.get(mine.ids[0]!)!.servedAt < now - LIFETIME_MS)
    )
      this.records.delete(mine.ids.shift()!);
    this.byCaller.set(caller, mine);
    return served;
  }

  /** Records the one impression of an ad; null when the ad is unknown or was already shown. */
  recordImpression(adId: string, placement: string | null, viewer: string | null): ServedAd | null {
    const record = this.live(adId);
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
    const record = this.live(adId);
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

  private live(adId: string): ServedAdRecord | undefined {
    const record = this.records.get(adId);
    return record && record.servedAt >= this.now() - LIFETIME_MS ? record : undefined;
  }

  private prune(now: number): void {
    const oldest = now - LIFETIME_MS;
    for (const [caller, mine] of this.byCaller) {
      if (mine.lastAt >= oldest && this.byCaller.size < MAX_CALLERS) {
        // Expired ads of the callers still kept go when they load again.
        break;
      }
      for (const id of mine.ids) this.records.delete(id);
      this.byCaller.delete(caller);
    }
  }
}
