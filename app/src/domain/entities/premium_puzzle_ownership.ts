/*
 * Ownership of a premium puzzle as two named members.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const PremiumPuzzleOwnership = defineEnum(['owned', 'notOwned']);
export type PremiumPuzzleOwnership = MemberOf<typeof PremiumPuzzleOwnership>;
