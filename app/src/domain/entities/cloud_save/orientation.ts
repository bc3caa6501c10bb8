import { defineEnum, type MemberOf } from '../enumeration';

/** The screen orientation a board was saved in. */
export const Orientation = defineEnum(['portrait', 'landscape']);
export type Orientation = MemberOf<typeof Orientation>;
