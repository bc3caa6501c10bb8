import { defineEnum, type MemberOf } from '../enumeration';

/** The names other than `none` are the bonus kinds sent to the reward server functions. */
export const BonusType = defineEnum(['daily_bonus', 'video_bonus', 'welcome_bonus', 'none']);
export type BonusType = MemberOf<typeof BonusType>;
