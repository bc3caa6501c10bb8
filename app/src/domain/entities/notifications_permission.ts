/*
 * Permission state that keeps `unknown` apart from a definite refusal.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const NotificationsPermission = defineEnum(['granted', 'denied', 'unknown']);
export type NotificationsPermission = MemberOf<typeof NotificationsPermission>;
