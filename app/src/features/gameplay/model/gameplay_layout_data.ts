/*
 * Holds the measurements of the game screen as a record whose fields are set once, in the
 * constructor, with a default for each one left out. Changes go through `with`, which lays the new
 * values over the current ones and builds another record, so code holding an earlier record keeps
 * the values it had.
 */
import { EdgeInsets, Rect, Size } from './geometry';

/** The layout of the game screen for one orientation; lengths in screen units, sizes of pieces in board units. */
export class GameplayLayoutData {
  static readonly zero = new GameplayLayoutData({});

  readonly viewPadding: EdgeInsets;
  readonly appBarHeight: number;
  readonly minBottomAreaHeight: number;
  readonly bannerHeight: number;
  readonly bottomAreaHeight: number;
  readonly listAreaSize: number;
  readonly listPieceSize: number;
  readonly pieceSize: Size;
  readonly boardScale: number;
  readonly boardRect: Rect;
  readonly boardSize: Size;
  readonly devicePixelRatio: number;

  constructor(fields: Partial<GameplayLayoutDataFields>) {
    this.viewPadding = fields.viewPadding ?? EdgeInsets.zero;
    this.appBarHeight = fields.appBarHeight ?? 0;
    this.minBottomAreaHeight = fields.minBottomAreaHeight ?? 0;
    this.bannerHeight = fields.bannerHeight ?? 0;
    this.bottomAreaHeight = fields.bottomAreaHeight ?? 0;
    this.listAreaSize = fields.listAreaSize ?? 0;
    this.listPieceSize = fields.listPieceSize ?? 0;
    this.pieceSize = fields.pieceSize ?? Size.zero;
    // The default is 1, not 0, so an uncalculated layout leaves lengths unchanged when they are
    // multiplied by the scale.
    this.boardScale = fields.boardScale ?? 1;
    this.boardRect = fields.boardRect ?? Rect.zero;
    this.boardSize = fields.boardSize ?? Size.zero;
    this.devicePixelRatio = fields.devicePixelRatio ?? 0;
  }

  get fields(): GameplayLayoutDataFields {
    // The spread copies instance fields only; this getter lives on the prototype, so it does not
    // call itself.
    return { ...this };
  }

  with(changes: Partial<GameplayLayoutDataFields>): GameplayLayoutData {
    // A key present in `changes` with the value undefined still overrides the current value, and
    // the constructor then turns it into the default.
    return new GameplayLayoutData({ ...this.fields, ...changes });
  }

  /** The record fed to the first calculation: the screen's metrics, the fixed bar and reserve heights. */
  copyWith(changes: {
    viewPadding: EdgeInsets;
    bannerHeight: number;
    devicePixelRatio: number;
  }): GameplayLayoutData {
    // The two fixed heights follow the spread, so they win over anything of the same name in
    // `changes`.
    return this.with({ ...changes, appBarHeight: 55, minBottomAreaHeight: 64 });
  }
}

export interface GameplayLayoutDataFields {
  viewPadding: EdgeInsets;
  appBarHeight: number;
  minBottomAreaHeight: number;
  bannerHeight: number;
  bottomAreaHeight: number;
  listAreaSize: number;
  listPieceSize: number;
  pieceSize: Size;
  boardScale: number;
  boardRect: Rect;
  boardSize: Size;
  devicePixelRatio: number;
}
