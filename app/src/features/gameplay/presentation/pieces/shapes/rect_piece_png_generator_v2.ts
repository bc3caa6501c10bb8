import { PiecesGenerator, type PuzzleImage } from '../../../bloc/generators/pieces_generator';
import { Size } from '../../../model/geometry';
import type { PieceData, RectPieceData } from '../../../model/piece_data';
import { PieceEdge, RectPieceEdges } from '../../../model/piece_edge';
import { RectPieceMaskLayoutData } from '../../../model/rect_piece_mask_layout_data';
import {
  contextOf,
  type RasterContext,
  type RasterFactory,
  type RasterImage,
  type RasterSurface,
} from '../util/raster';
import { RectPieceGeneratorConfig } from './rect_piece_generator_config';
import { type CutoutTemplate, composeRims, maskInsets, paintMask } from './rect_piece_mask_painter';

/** Where a piece's baked image lies inside its mask's frame: the part of the mask that is not clear. */
export interface BakedFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Everything a draw of one piece needs, kept together so the board reads one entry per piece: its
 * image, the piece's part of it when the image is a sheet of several (`width` 0 for the whole image),
 * and where that part lies inside the mask's frame.
 */
export interface PieceImagePlace {
  readonly image: RasterImage;
  readonly sx: number;
  readonly sy: number;
  readonly width: number;
  readonly height: number;
  readonly dx: number;
  readonly dy: number;
}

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
  private readonly _maskImages = new Map<number, RasterImage>();
  private readonly _rimImages = new Map<number, RasterImage>();
  /** Per mask, the rectangle its pieces are baked to: a socket's band is nearly all clear. */
  private readonly _frames = new Map<number, BakedFrame>();
  private readonly _pieceImages = new Map<number, RasterImage>();
  /** Where a piece lies on the sheet it shares with others, for images baked many to a sheet. */
  private readonly _sheetSlots = new Map<number, { x: number; y: number }>();
  /** Each piece's place, made on its first draw once its frame is known. */
  private readonly _places = new Map<number, PieceImagePlace>();
  /**
   * The picture resampled once to board units while pieces are cut, so each cut is a plain copy; a
   * band of it when a worker cuts only some rows, `top` board units down.
   */
  private _boardPicture: { source: PuzzleImage; surface: RasterImage; top: number } | undefined;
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

  /**
   * The piece's image and where to draw it from; undefined until both its image and, for a piece on
   * a sheet, its frame are known (drawing the whole sheet would show its neighbours).
   */
  pieceImagePlace(piece: PieceData): PieceImagePlace | undefined {
    const kept = this._places.get(piece.id);
    if (kept) return kept;
    const image = this._pieceImages.get(piece.id);
    if (!image) return undefined;
    const frame = this.frameOf(piece);
    const slot = this._sheetSlots.get(piece.id);
    if (!frame) return slot ? undefined : { image, sx: 0, sy: 0, width: 0, height: 0, dx: 0, dy: 0 };
    const place: PieceImagePlace = {
      image,
      sx: slot?.x ?? 0,
      sy: slot?.y ?? 0,
      width: slot ? frame.width : 0,
      height: slot ? frame.height : 0,
      dx: frame.left,
      dy: frame.top,
    };
    this._places.set(piece.id, place);
    return place;
  }

  /** The frame pieces of this mask are baked to, once the mask is painted or taken in. */
  getBakedFrame(edges: RectPieceEdges): BakedFrame | undefined {
    return this._frames.get(edges.code);
  }

  /** The rims painted for a mask, which a cutter elsewhere needs beside the mask. */
  getRimImage(edges: RectPieceEdges): RasterImage | undefined {
    return this._rimImages.get(edges.code);
  }

  /**
   * Takes a piece image baked elsewhere (by a cutting worker): a sheet of several pieces, this one at
   * `slot` over its baked frame, or the piece's image alone.
   */
  adoptPieceImage(pieceId: number, image: RasterImage, slot?: { x: number; y: number }): void {
    this._pieceImages.set(pieceId, image);
    this._places.delete(pieceId);
    if (slot) this._sheetSlots.set(pieceId, slot);
    else this._sheetSlots.delete(pieceId);
  }

  /** Takes a mask painted elsewhere; with its rims, pieces of it can be cut here too. */
  adoptMask(edges: RectPieceEdges, frame: BakedFrame, mask: RasterImage, rims?: RasterImage): void {
    this.planMask(edges);
    this._frames.set(edges.code, frame);
    this._places.clear();
    this._maskImages.set(edges.code, mask);
    if (rims) this._rimImages.set(edges.code, rims);
  }

  /** The layout of a mask without painting it: the rules read only this, and a worker paints it. */
  planMask(edges: RectPieceEdges): RectPieceMaskLayoutData {
    if (!this._noseImage) throw new Error('generator not initialized properly');
    let layout = this._masks.get(edges.code);
    if (!layout) {
      layout = this.layoutFor(edges, this._pieceSize);
      this._masks.set(edges.code, layout);
    }
    return layout;
  }

  /** Bytes held by the baked piece images (four per pixel), each sheet counted once. */
  get pieceImageBytes(): number {
    let bytes = 0;
    for (const image of new Set(this._pieceImages.values())) bytes += image.width * image.height * 4;
    return bytes;
  }

  /** Paints the reference masks every socket is cut with, ahead of the first mask that needs them. */
  async paintCutouts(): Promise<void> {
    this.verticalCutout(await this.generatePieceMask(cutoutEdges));
  }

  async generatePieceMask(edges: RectPieceEdges): Promise<RectPieceMaskLayoutData> {
    const cached = this._masks.get(edges.code);
    if (cached && this._maskImages.has(edges.code)) return cached;
    if (!this._noseImage) throw new Error('generator not initialized properly');
    const reference = edges.code === cutoutEdges.code ? undefined : await this.generatePieceMask(cutoutEdges);
    const cutouts = reference && {
      horizontal: { image: this._maskImages.get(cutoutEdges.code)!, noseInset: reference.insets.top },
      vertical: this.verticalCutout(reference),
    };
    const layout = cached ?? this.layoutFor(edges, this._pieceSize);
    const surface = this.raster.createSurface(layout.width, layout.height);
    paintMask(contextOf(surface), edges, this.geometry(this._pieceSize), cutouts);
    this._masks.set(edges.code, layout);
    const alpha = contextOf(surface).getImageData(0, 0, surface.width, surface.height).data;
    this._frames.set(edges.code, clearTrimmed(alpha, surface.width, surface.height));
    this._places.clear();
    this._rimImages.set(edges.code, frozen(this.paintRims(alpha, surface.width, surface.height)));
    this._maskImages.set(edges.code, frozen(surface));
    return layout;
  }

  async generatePieceImage(
    columns: number,
    rows: number,
    image: PuzzleImage,
    piece: PieceData,
  ): Promise<void> {
    const frame = this.frameOf(piece);
    if (!frame) return;
    const out = this.raster.createSurface(frame.width, frame.height);
    this.bakePiece(contextOf(out), 0, 0, columns, rows, image, piece);
    this.adoptPieceImage(piece.id, out);
  }

  /** The frame a piece is baked to, once its mask is made. */
  frameOf(piece: PieceData): BakedFrame | undefined {
    const edges = (piece as RectPieceData).edges;
    return edges && this._frames.get(edges.code);
  }

  /**
   * Bakes a piece at (`x`, `y`) of `ctx`, which may hold other pieces: the mask's blend is clipped to
   * the piece's own frame. Returns whether its mask was there to bake it with.
   */
  bakePiece(
    ctx: RasterContext,
    x: number,
    y: number,
    columns: number,
    rows: number,
    image: PuzzleImage,
    piece: PieceData,
  ): boolean {
    const edges = (piece as RectPieceData).edges;
    const mask = edges && this._masks.get(edges.code);
    const maskImage = edges && this._maskImages.get(edges.code);
    const frame = edges && this._frames.get(edges.code);
    const rimImage = edges && this._rimImages.get(edges.code);
    if (!mask || !maskImage || !frame || !rimImage) return false;
    const { width: pw, height: ph } = this._pieceSize;
    const { left: L, top: T } = mask.insets;
    // The cell grown by the insets and then trimmed to the frame, in board units of the resampled
    // picture (the same rectangle as in picture pixels, scaled by piece size ÷ cell size).
    const picture = this.boardPicture(columns, rows, image);
    const sx = (piece.id % columns) * pw - L + frame.left;
    const sy = Math.trunc(piece.id / columns) * ph - T + frame.top - picture.top;
    const { width: w, height: h } = frame;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
    ctx.drawImage(picture.surface, sx, sy, w, h, x, y, w, h);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(maskImage, frame.left, frame.top, w, h, x, y, w, h);
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(rimImage, frame.left, frame.top, w, h, x, y, w, h);
    ctx.restore();
    return true;
  }

  clearMaskCache(): void {
    this._masks.clear();
    this._frames.clear();
    this._maskImages.clear();
    this._rimImages.clear();
    this._places.clear();
    this._verticalCutout = undefined;
  }

  clearPieceImageCache(): void {
    this._pieceImages.clear();
    this._sheetSlots.clear();
    this._places.clear();
    this._boardPicture = undefined;
  }

  /** Lets go of the resampled picture once every piece is cut. */
  finishPieceImages(): void {
    this._boardPicture = undefined;
  }

  /**
   * Resamples the rows `first`..`last` of the board (grown by the deepest insets and a margin, so the
   * sampling at the band's edges does not show) from `band`, which holds the picture's rows from
   * `bandTop` on, of a picture `pictureSize` in all. Pieces of those rows are then cut from `band`.
   */
  resampleBoardBand(
    columns: number,
    rows: number,
    pictureSize: { width: number; height: number },
    band: PuzzleImage,
    bandTop: number,
  ): void {
    const { width: pw, height: ph } = this._pieceSize;
    const ky = (rows * ph) / pictureSize.height;
    const top = Math.floor(bandTop * ky);
    const bottom = Math.min(rows * ph, Math.ceil((bandTop + band.height) * ky));
    const surface = this.raster.createSurface(columns * pw, Math.max(1, bottom - top));
    const ctx = contextOf(surface);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(
      band as RasterImage,
      0,
      0,
      band.width,
      band.height,
      0,
      bandTop * ky - top,
      columns * pw,
      band.height * ky,
    );
    this._boardPicture = { source: band, surface: frozen(surface), top };
  }

  private boardPicture(
    columns: number,
    rows: number,
    image: PuzzleImage,
  ): { surface: RasterImage; top: number } {
    if (this._boardPicture?.source === image) return this._boardPicture;
    const { width: pw, height: ph } = this._pieceSize;
    const surface = this.raster.createSurface(columns * pw, rows * ph);
    const ctx = contextOf(surface);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image as RasterImage, 0, 0, image.width, image.height, 0, 0, columns * pw, rows * ph);
    this._boardPicture = { source: image, surface: frozen(surface), top: 0 };
    return this._boardPicture;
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
      this._verticalCutout = { image: frozen(surface), noseInset: layout.insets.top };
    }
    return this._verticalCutout;
  }

  /** The five rims of a mask composed once, so a piece takes them in one draw. */
  private paintRims(alpha: ArrayLike<number>, width: number, height: number): RasterSurface {
    const out = this.raster.createSurface(width, height);
    const ctx = contextOf(out);
    const image = ctx.createImageData(width, height);
    composeRims(alpha, width, height, image.data);
    ctx.putImageData(image, 0, 0);
    return out;
  }
}

/** The smallest rectangle holding every pixel of the mask that is not fully clear. */
function clearTrimmed(alpha: ArrayLike<number>, width: number, height: number): BakedFrame {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4 + 3;
    for (let x = 0; x < width; x++) {
      if (alpha[row + x * 4] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return { left: 0, top: 0, width: 1, height: 1 };
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * A surface that is only read from now on, as a bitmap where the browser can make one: a canvas drawn
 * from is copied for every draw, a bitmap is not.
 */
function frozen(surface: RasterSurface): RasterImage {
  const canvas = surface as RasterSurface & { transferToImageBitmap?: () => RasterImage };
  return typeof canvas.transferToImageBitmap === 'function' ? canvas.transferToImageBitmap() : surface;
}
