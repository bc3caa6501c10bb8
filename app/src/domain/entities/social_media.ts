/*
 * Defines three social networks as one shared value and type name.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const SocialMedia = defineEnum(['facebook', 'instagram', 'tikTok']);
export type SocialMedia = MemberOf<typeof SocialMedia>;
