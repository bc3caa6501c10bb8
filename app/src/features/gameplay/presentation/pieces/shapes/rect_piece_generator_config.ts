/** Where the nose comes from, and how much of it lies inside the piece's body. */
export class RectPieceGeneratorConfig {
  static readonly standard = new RectPieceGeneratorConfig(
    'assets/gameplay/masks/nose_edge_smooth_a_bit.png',
    22,
  );

  constructor(
    readonly noseMaskAssetPath: string,
    /** Pixels of the asset, at its bottom, that lie inside the body. */
    readonly noseBaseSize: number,
  ) {}
}
