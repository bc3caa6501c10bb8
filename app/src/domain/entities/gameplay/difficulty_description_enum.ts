import { defineEnum, type MemberOf } from '../enumeration';
import type { PuzzleDifficultyEntity } from './puzzle_difficulty_entity';

/** The stored names of the difficulties a saved game can express: the board type and the piece count. */
export const DifficultyDescriptionEnum = defineEnum([
  'square16',
  'square36',
  'square49',
  'square64',
  'square100',
  'square144',
  'square196',
  'square225',
  'square256',
  'square289',
  'square324',
  'square400',
  'square529',
  'square625',
  'square729',
  'square900',
  'square1024',
]);
export type DifficultyDescriptionEnum = MemberOf<typeof DifficultyDescriptionEnum>;

/** The stored name of a difficulty, or null when a saved game cannot express it. */
export function difficultyDescriptionOf(
  difficulty: PuzzleDifficultyEntity,
): DifficultyDescriptionEnum | null {
  return DifficultyDescriptionEnum.parse(`${difficulty.boardType}${difficulty.piecesCount}`);
}
