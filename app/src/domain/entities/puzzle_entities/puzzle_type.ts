import { defineEnum, type MemberOf } from '../enumeration';

/** Parsed from the document's type text; any other text reads as `static`. */
export const PuzzleType = defineEnum(['static', 'video']);
export type PuzzleType = MemberOf<typeof PuzzleType>;
