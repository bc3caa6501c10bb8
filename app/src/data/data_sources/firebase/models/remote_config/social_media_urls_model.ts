/*
 * Moves the three account addresses between a stored map with snake_case keys and a typed object;
 * toJson writes the same keys that fromJson reads.
 */
import { asJsonMap, requireString } from './json_fields';

/** "social_media": the addresses of the game's accounts. */
export class SocialMediaUrlsModel {
  constructor(
    readonly igUrl: string,
    readonly fbUrl: string,
    readonly tiktokUrl: string,
  ) {}

  static fromJson(value: unknown): SocialMediaUrlsModel {
    const json = asJsonMap(value, 'social media');
    // All three arguments are strings, so a swapped pair would still compile; keep the
    // constructor's order.
    return new SocialMediaUrlsModel(
      requireString(json, 'ig_url'),
      requireString(json, 'fb_url'),
      requireString(json, 'tiktok_url'),
    );
  }

  toJson(): Record<string, string> {
    return { ig_url: this.igUrl, fb_url: this.fbUrl, tiktok_url: this.tiktokUrl };
  }
}
