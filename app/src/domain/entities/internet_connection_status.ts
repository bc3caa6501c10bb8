/*
 * Connection state as two members, with no third for undetermined.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const InternetConnectionStatus = defineEnum(['connected', 'disconnected']);
export type InternetConnectionStatus = MemberOf<typeof InternetConnectionStatus>;
