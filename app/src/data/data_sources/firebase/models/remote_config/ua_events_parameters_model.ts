/*
 * Reads four rewarded-video counts from a config map and offers them keyed by day.
 */
import { asJsonMap, requireInt } from './json_fields';

/** "ua_events_parameters": rewarded-video counts that mark a user-acquisition milestone by a given day. */
export class UAEventsParametersModel {
  constructor(
    readonly day1Videoads: number,
    readonly day3Videoads: number,
    readonly day5Videoads: number,
    readonly day7Videoads: number,
  ) {}

  static fromJson(value: unknown): UAEventsParametersModel {
    const json = asJsonMap(value, 'user-acquisition events parameters');
    // The four counts share one type, so the order here must match the constructor; a swap would
    // still compile.
    return new UAEventsParametersModel(
      requireInt(json, 'day1_videoads'),
      requireInt(json, 'day3_videoads'),
      requireInt(json, 'day5_videoads'),
      requireInt(json, 'day7_videoads'),
    );
  }

  /** Day → rewarded-video count. */
  mapToDayVideoAds(): ReadonlyMap<number, number> {
    // Built anew on each call, with days ascending; a day without an entry, such as 2, gives
    // undefined from get.
    return new Map([
      [1, this.day1Videoads],
      [3, this.day3Videoads],
      [5, this.day5Videoads],
      [7, this.day7Videoads],
    ]);
  }
}
