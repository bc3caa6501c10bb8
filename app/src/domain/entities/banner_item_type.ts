import { defineEnum, type MemberOf } from './enumeration';

/** What a banner link opens. */
export const BannerItemType = defineEnum(['puzzle', 'category', 'artist', 'url']);
export type BannerItemType = MemberOf<typeof BannerItemType>;
