/*
 * Defines the board types; the member's text begins stored difficulty names.
 */
import { defineEnum, type MemberOf } from '../enumeration';

export const PuzzleBoardTypeEnum = defineEnum(['square']);
export type PuzzleBoardTypeEnum = MemberOf<typeof PuzzleBoardTypeEnum>;
