/*
 * Adds ad revenue to the ordinary puzzle parameters, taking the puzzle, artist, difficulty and
 * rotation from the ad context.
 */
import type { AdContext } from '@app/data/implementations/ads/ad_context';
import type { AnalyticsParamValue } from './analytics_event';
import { PuzzleAnalyticsEvent } from './puzzle_analytics_event';

/** Revenue of an ad shown around a puzzle; a merged banner batch carries its sum and its size. */
export class PuzzleRevenueAnalyticsEvent extends PuzzleAnalyticsEvent {
  constructor(
    name: string,
    readonly adContext: AdContext,
    readonly options: { readonly batchSize?: number; readonly revenue?: number } = {},
  ) {
    super(name, {
      puzzle: adContext.puzzle,
      artist: adContext.artist,
      difficulty: adContext.difficulty,
      rotation: adContext.rotation,
    });
  }

  get batchSize(): number | undefined {
    return this.options.batchSize;
  }

  override get params(): Readonly<Record<string, AnalyticsParamValue>> {
    const params: Record<string, AnalyticsParamValue> = { ...super.params };
    params.network_name = this.adContext.networkName;
    // A revenue in the options replaces the one in the context, which lets a merged batch send its
    // sum; `??` keeps an explicit 0.
    params.revenue = this.options.revenue ?? this.adContext.revenue;
    // Absent when no size was given, while a size of 1 is still sent.
    if (this.options.batchSize !== undefined) params.batch_size = this.options.batchSize;
    return params;
  }
}
