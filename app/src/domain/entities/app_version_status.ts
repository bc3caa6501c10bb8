/*
 * Names the four possible results of an app version check.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const AppVersionStatus = defineEnum(['ok', 'updateAvailable', 'updateRequired', 'unknown']);
export type AppVersionStatus = MemberOf<typeof AppVersionStatus>;
