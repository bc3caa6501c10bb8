/*
 * Outcome of a purchase; failure carries no specific cause.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const PuzzlePurchaseResult = defineEnum(['completed', 'unknownError']);
export type PuzzlePurchaseResult = MemberOf<typeof PuzzlePurchaseResult>;
