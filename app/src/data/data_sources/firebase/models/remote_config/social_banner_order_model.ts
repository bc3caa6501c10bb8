import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';
import { asJsonMap, parseDecimalInt, requireString } from './json_fields';

/** The follow banners, by their stored names. */
export const SocialMediaBanner = defineEnum(['Facebook', 'Instagram', 'TikTok']);
export type SocialMediaBanner = MemberOf<typeof SocialMediaBanner>;

/** One entry of "social_banner_ordering": for a login method, which banner shows at which solved-puzzle position. */
export class SocialBannerOrderModel {
  constructor(
    /** "facebook" or "default". */
    readonly loginMethod: string,
    readonly bannerOrder: ReadonlyMap<number, SocialMediaBanner>,
  ) {}

  static fromJson(value: unknown): SocialBannerOrderModel {
    const json = asJsonMap(value, 'social banner ordering');
    const loginMethod = requireString(json, 'login_method');
    const order = new Map<number, SocialMediaBanner>();
    for (const [key, name] of Object.entries(asJsonMap(json.banner_order, '"banner_order"'))) {
      const banner = typeof name === 'string' ? SocialMediaBanner.parse(name) : null;
      if (banner === null) throw new TypeError(`"banner_order" holds an unknown banner: ${String(name)}`);
      order.set(parseDecimalInt(key), banner);
    }
    return new SocialBannerOrderModel(loginMethod, order);
  }
}
