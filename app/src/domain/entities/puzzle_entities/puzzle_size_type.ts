import { defineEnum, type MemberOf } from '../enumeration';
import type { PuzzleSize } from '../value_types';

const members = defineEnum(['small', 'medium', 'big']);

/** The size class of a puzzle image, from the shorter side of its pixel size. */
export const PuzzleSizeType = Object.freeze({
  ...members,
  /** Up to 1080 pixels small, up to 2048 medium, above that big; no stored size is small. */
  fromSizeInPixels(size: PuzzleSize): PuzzleSizeType {
    const shorter = Math.min(size.width, size.height);
    if (shorter <= 1080) return members.small;
    if (shorter <= 2048) return members.medium;
    return members.big;
  },
});
export type PuzzleSizeType = MemberOf<typeof members>;
