/*
 * Drives the table of served ads with a hand-moved clock, checking which ads survive other
 * callers' loads, the per-caller limit and the passing of time.
 */
import { describe, expect, it } from 'vitest';
import type { ServedAd } from '../../protocol/ads/ads_protocol';
import { SERVED_ADS_PER_CALLER, ServedAds } from './served_ads';

const AD: Omit<ServedAd, 'adId'> = {
  adUnitId: 'house-rewarded',
  format: 'rewarded',
  networkName: 'Tessmoor House',
  revenue: 0.02,
  durationSeconds: 5,
  creative: { id: 'c' } as ServedAd['creative'],
};

describe('served ads', () => {
  it("keeps a player's ads however many others load, and drops only its own oldest", () => {
    const clock = { now: 0 };
    const served = new ServedAds(() => clock.now);
    const watched = served.add('uid:victim', AD);
    // The impression has to come first: it stores the placement and viewer that `reward` checks
    // and returns.
    expect(served.recordImpression(watched.adId, 'claimCoins', 'victim')).not.toBeNull();
    // More loads by others than a table of ten thousand for everybody would keep.
    for (let p = 0; p < 210; p++)
      for (let i = 0; i < SERVED_ADS_PER_CALLER; i++) served.add(`uid:other${p}`, AD);
    clock.now += 5000;
    expect(served.reward(watched.adId, 'victim')).toEqual({ placement: 'claimCoins' });

    // With `watched` these make 51 ads for one caller, one over the limit, so the oldest,
    // `watched`, is dropped.
    const own = Array.from({ length: SERVED_ADS_PER_CALLER }, () => served.add('uid:victim', AD));
    expect(served.reward(watched.adId, 'victim')).toBe('unknown');
    expect(served.recordImpression(own[0]!.adId, null, 'victim')).not.toBeNull();
    served.add('uid:victim', AD);
    expect(served.reward(own[0]!.adId, 'victim')).toBe('unknown');
    expect(served.recordImpression(own[1]!.adId, null, 'victim')).not.toBeNull();
  });

  it('forgets an ad an hour after it was served', () => {
    const clock = { now: 0 };
    const served = new ServedAds(() => clock.now);
    // Two ads are needed because an ad takes one impression: a second null for `kept` would say
    // nothing about age. At exactly 3,600,000 ms an ad is still live; one millisecond later it is
    // gone.
    const [kept, gone] = [served.add('a', AD), served.add('b', AD)];
    clock.now += 3_600_000;
    expect(served.recordImpression(kept.adId, null, 'victim')).not.toBeNull();
    clock.now += 1;
    expect(served.recordImpression(gone.adId, null, 'victim')).toBeNull();
  });
});
