import { defineEnum, type MemberOf } from '../enumeration';

/** `auto` follows the platform's brightness. */
export const ThemeSetting = defineEnum(['light', 'dark', 'auto']);
export type ThemeSetting = MemberOf<typeof ThemeSetting>;
