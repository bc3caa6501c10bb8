import { PiecesGenerator, type PuzzleImage } from '../../../bloc/generators/pieces_generator';
import { Size } from '../../../model/geometry';
import type { PieceData, RectPieceData } from '../../../model/piece_data';
import { PieceEdge, RectPieceEdges } from '../../../model/piece_edge';
import { RectPieceMaskLayoutData } from '../../../model/rect_piece_mask_layout_data';
import { contextOf, type RasterFactory, type RasterImage, type RasterSurface } from '../util/raster';
import { RectPieceGeneratorConfig } from './rect_piece_generator_config';
import { type CutoutTemplate, maskInsets, paintMask, rims } from './rect_piece_mask_painter';

/** The reference piece, flat but for a top nose: its mask cuts every socket. */
const cutoutEdges = new RectPieceEdges([PieceEdge.flat, PieceEdge.convex, PieceEdge.flat, PieceEdge.flat]);

/**
 * Cuts the pieces of one game: a mask per edge combination, and per piece an image baked once (the
 * picture through its mask, with the rims pre-composed per mask), so drawing a piece is one blit.
 */
export class RectPiecePngGeneratorV2 extends PiecesGenerator {
  private _noseImage: RasterImage | undefined;
  private _pieceSize = Size.zero;
  private readonly _masks = new Map<number, RectPieceMaskLayoutData>();
  private readonly _maskImages = new Map<number, RasterSurface>();
  private readonly _rimImages = new Map<number, RasterSurface>();
  private readonly _pieceImages = new Map<number, RasterSurface>();
  /** The picture resampled once to board units while pieces are cut, so each cut is a plain copy. */
  private _boardPicture: { source: PuzzleImage; surface: RasterSurface } | undefined;
  /** The reference mask made for side edges, when pieces are not square. */
  private _verticalCutout: CutoutTemplate | undefined;

  constructor(
    private readonly raster: RasterFactory,
    private readonly loadImage: (path: string) => Promise<RasterImage>,
    private readonly config = RectPieceGeneratorConfig.standard,
  ) {
    super();
  }

  async initialize(pieceSize: Size): Promise<void> {
    this._pieceSize = new Size(Math.trunc(pieceSize.width), Math.trunc(pieceSize.height));
    this._noseImage ??= await this.loadImage(this.config.noseMaskAssetPath);
  }

  getMask(edges: RectPieceEdges): RectPieceMaskLayoutData | undefined {
    return this._masks.get(edges.code);
  }

  getMaskImage(edges: RectPieceEdges): RasterImage | undefined {
    return this._maskImages.get(edges.code);
  }

  getPieceImage(piece: PieceData): RasterImage | undefined {
    return this._pieceImages.get(piece.id);
  }

  /** Takes a piece image baked elsewhere (by the cutting worker). */
  adoptPieceImage(pieceId: number, image: RasterImage): void {
    this._pieceImages.set(pieceId, image as RasterSurface);
  }

  /** Bytes held by the baked piece images (four per pixel). */
  get pieceImageBytes(): number {
    let bytes = 0;
    for (const image of this._pieceImages.values()) bytes += image.width * image.height * 4;
    return bytes;
  }

  async generatePieceMask(edges: RectPieceEdges): Promise<RectPieceMaskLayoutData> {
    const cached = this._masks.get(edges.code);
    if (cached) return cached;
    if (!this._noseImage) throw new Error('generator not initialized properly');
    const reference = edges.code === cutoutEdges.code ? undefined : await this.generatePieceMask(cutoutEdges);
    const cutouts = reference && {
      horizontal: { image: this._maskImages.get(cutoutEdges.code)!, noseInset: reference.insets.top },
      vertical: this.verticalCutout(reference),
    };
    const layout = this.layoutFor(edges, this._pieceSize);
    const surface = this.raster.createSurface(layout.width, layout.height);
    paintMask(contextOf(surface), edges, this.geometry(this._pieceSize), cutouts);
    this._masks.set(edges.code, layout);
    this._maskImages.set(edges.code, surface);
    this._rimImages.set(edges.code, this.paintRims(surface));
    return layout;
  }

  async generatePieceImage(
    columns: number,
    rows: number,
    image: PuzzleImage,
    piece: PieceData,
  ): Promise<void> {
    const edges = (piece as RectPieceData).edges;
    const mask = edges && this._masks.get(edges.code);
    const maskImage = edges && this._maskImages.get(edges.code);
    if (!mask || !maskImage) return;
    const { width: pw, height: ph } = this._pieceSize;
    const { left: L, top: T } = mask.insets;
    // The cell grown by the insets, in board units of the resampled picture (the same rectangle as in
    // picture pixels, scaled by piece size ÷ cell size).
    const picture = this.boardPicture(columns, rows, image);
    const sx = (piece.id % columns) * pw - L;
    const sy = Math.trunc(piece.id / columns) * ph - T;
    const out = this.raster.createSurface(mask.width, mask.height);
    const ctx = contextOf(out);
    ctx.drawImage(picture, sx, sy, mask.width, mask.height, 0, 0, mask.width, mask.height);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(maskImage, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(this._rimImages.get(edges.code)!, 0, 0);
    this._pieceImages.set(piece.id, out);
  }

  clearMaskCache(): void {
    this._masks.clear();
    this._maskImages.clear();
    this._rimImages.clear();
    this._verticalCutout = undefined;
  }

  clearPieceImageCache(): void {
    this._pieceImages.clear();
    this._boardPicture = undefined;
  }

  /** Lets go of the resampled picture once every piece is cut. */
  finishPieceImages(): void {
    this._boardPicture = undefined;
  }

  private boardPicture(columns: number, rows: number, image: PuzzleImage): RasterSurface {
    if (this._boardPicture?.source === image) return this._boardPicture.surface;
    const { width: pw, height: ph } = this._pieceSize;
    const surface = this.raster.createSurface(columns * pw, rows * ph);
    const ctx = contextOf(surface);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image as RasterImage, 0, 0, image.width, image.height, 0, 0, columns * pw, rows * ph);
    this._boardPicture = { source: image, surface };
    return surface;
  }

  dispose(): void {
    this._noseImage = undefined;
    this.clearMaskCache();
    this.clearPieceImageCache();
  }

  private geometry(pieceSize: Size) {
    return { nose: this._noseImage!, baseSize: this.config.noseBaseSize, pieceSize };
  }

  private layoutFor(edges: RectPieceEdges, pieceSize: Size): RectPieceMaskLayoutData {
    const insets = maskInsets(edges, this.geometry(pieceSize));
    return new RectPieceMaskLayoutData(
      edges,
      insets,
      pieceSize,
      insets.left + pieceSize.width + insets.right,
      insets.top + pieceSize.height + insets.bottom,
    );
  }

  /** Side sockets are cut with the reference made for an edge as long as the piece is high. */
  private verticalCutout(reference: RectPieceMaskLayoutData): CutoutTemplate {
    const { width, height } = this._pieceSize;
    if (width === height)
      return { image: this._maskImages.get(cutoutEdges.code)!, noseInset: reference.insets.top };
    if (!this._verticalCutout) {
      const turned = new Size(height, width);
      const layout = this.layoutFor(cutoutEdges, turned);
      const surface = this.raster.createSurface(layout.width, layout.height);
      paintMask(contextOf(surface), cutoutEdges, this.geometry(turned), undefined);
      this._verticalCutout = { image: surface, noseInset: layout.insets.top };
    }
    return this._verticalCutout;
  }

  /** The five rims of a mask composed once, so a piece takes them in one draw. */
  private paintRims(mask: RasterSurface): RasterSurface {
    const out = this.raster.createSurface(mask.width, mask.height);
    for (const rim of rims) {
      const layer = this.raster.createSurface(mask.width, mask.height);
      const ctx = contextOf(layer);
      ctx.fillStyle = rim.color;
      ctx.fillRect(0, 0, mask.width, mask.height);
      ctx.globalCompositeOperation = 'destination-in';
      ctx.drawImage(mask, 0, 0);
      ctx.globalCompositeOperation = 'destination-out';
      ctx.drawImage(mask, rim.dx, rim.dy);
      contextOf(out).drawImage(layer, 0, 0);
    }
    return out;
  }
}
