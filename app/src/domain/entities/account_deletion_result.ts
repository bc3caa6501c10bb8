/*
 * Names the three outcomes of an account deletion request, as value and type.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const AccountDeletionResult = defineEnum(['requestSent', 'requestAlredyMade', 'requestUnknownError']);
export type AccountDeletionResult = MemberOf<typeof AccountDeletionResult>;
