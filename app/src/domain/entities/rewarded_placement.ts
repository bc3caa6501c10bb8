import { defineEnum, type MemberOf } from './enumeration';

/** Analytics maps members by position, so the order is fixed. */
export const RewardedPlacement = defineEnum(['hint', 'watermark', 'freeCoins', 'claimCoins', 'dailyBonus']);
export type RewardedPlacement = MemberOf<typeof RewardedPlacement>;
