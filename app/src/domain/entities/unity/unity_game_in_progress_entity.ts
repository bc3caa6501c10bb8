/** A game in progress of the previous app generation. A plain record. */
export class UnityGameInProgressEntity {
  readonly puzzleId: string;
  /** The address of the puzzle's image in that generation. */
  readonly imageUrl: string;

  constructor(fields: { puzzleId: string; imageUrl: string }) {
    this.puzzleId = fields.puzzleId;
    this.imageUrl = fields.imageUrl;
  }
}
