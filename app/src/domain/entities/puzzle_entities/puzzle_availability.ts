/*
 * Whether a puzzle is available, as two named members.
 */
import { defineEnum, type MemberOf } from '../enumeration';

export const PuzzleAvailability = defineEnum(['puzzleAvailable', 'puzzleNotAvailable']);
export type PuzzleAvailability = MemberOf<typeof PuzzleAvailability>;
