/** The board of a game. A plain record. */
export abstract class GameplayBoardEntity {
  readonly piecesCount: number;

  protected constructor(piecesCount: number) {
    this.piecesCount = piecesCount;
  }

  /** A board of `columns` × `rows` pieces. */
  static rectangular(columns: number, rows: number): RectangularGameBoardEntity {
    return new RectangularGameBoardEntity(columns, rows);
  }
}

export class RectangularGameBoardEntity extends GameplayBoardEntity {
  /** Pieces per row. */
  readonly columns: number;
  readonly rows: number;

  constructor(columns: number, rows: number) {
    super(columns * rows);
    this.columns = columns;
    this.rows = rows;
  }
}
