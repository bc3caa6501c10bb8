import { defineEnum, type MemberOf } from '../enumeration';

/** Parsed from the status text (any other text reads as `unknown`); written back as the member's name. */
export const PuzzleStatus = defineEnum(['approved', 'disabled', 'rejected', 'unknown']);
export type PuzzleStatus = MemberOf<typeof PuzzleStatus>;
