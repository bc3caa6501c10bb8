import { Equatable } from '@platform/equality/equatable';
import { PuzzleBoardTypeEnum } from './puzzle_board_type_enum';

/**
 * A board size a puzzle can be played at. The displayed count is what the player sees; it takes no
 * part in equality, so two difficulties of the same real size are the same difficulty.
 */
export class PuzzleDifficultyEntity extends Equatable {
  /** The piece counts a saved game can express. */
  static readonly storablePiecesCounts: readonly number[] = Object.freeze([
    16, 36, 49, 64, 100, 144, 196, 225, 256, 289, 324, 400, 529, 625, 729, 900, 1024,
  ]);

  readonly piecesCount: number;
  readonly displayedPiecesCount: number;
  readonly boardType: PuzzleBoardTypeEnum;

  constructor(fields: {
    piecesCount: number;
    displayedPiecesCount?: number;
    boardType?: PuzzleBoardTypeEnum;
  }) {
    super();
    this.piecesCount = fields.piecesCount;
    this.displayedPiecesCount = fields.displayedPiecesCount ?? fields.piecesCount;
    this.boardType = fields.boardType ?? PuzzleBoardTypeEnum.square;
  }

  /** "x" and the displayed count, such as "x49". */
  get displayName(): string {
    return `x${this.displayedPiecesCount}`;
  }

  get props(): readonly unknown[] {
    return [this.piecesCount, this.boardType];
  }
}
