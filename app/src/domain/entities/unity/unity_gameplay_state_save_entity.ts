export interface UnityGameplayStateSaveEntityFields {
  puzzleId: string;
  /** Texts in the previous generation's stored format; each may be missing. */
  pieceList: string | null;
  assembled: string | null;
  positions: string | null;
  pieceShapes: string | null;
  pieceGroups: string | null;
  groupIds: string | null;
  rows: number;
  columns: number;
  /** Seconds played. */
  timer: number;
  /** The stored key names of that game, removed once it is migrated. */
  keys: readonly string[];
}

/** The saved board of a game of the previous app generation. A plain record. */
export class UnityGameplayStateSaveEntity implements UnityGameplayStateSaveEntityFields {
  readonly puzzleId: string;
  readonly pieceList: string | null;
  readonly assembled: string | null;
  readonly positions: string | null;
  readonly pieceShapes: string | null;
  readonly pieceGroups: string | null;
  readonly groupIds: string | null;
  readonly rows: number;
  readonly columns: number;
  readonly timer: number;
  readonly keys: readonly string[];

  constructor(fields: UnityGameplayStateSaveEntityFields) {
    this.puzzleId = fields.puzzleId;
    this.pieceList = fields.pieceList;
    this.assembled = fields.assembled;
    this.positions = fields.positions;
    this.pieceShapes = fields.pieceShapes;
    this.pieceGroups = fields.pieceGroups;
    this.groupIds = fields.groupIds;
    this.rows = fields.rows;
    this.columns = fields.columns;
    this.timer = fields.timer;
    this.keys = fields.keys;
  }
}
