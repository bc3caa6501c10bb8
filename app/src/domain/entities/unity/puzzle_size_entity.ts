/** The size in pixels of an image of the previous app generation. A plain record. */
export class PuzzleSizeEntity {
  readonly width: number;
  readonly height: number;

  constructor(fields: { width: number; height: number }) {
    this.width = fields.width;
    this.height = fields.height;
  }
}
