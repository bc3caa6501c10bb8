import type { Size } from '../../model/geometry';
import type { PieceData, RectPieceData } from '../../model/piece_data';
import type { RectPieceEdges } from '../../model/piece_edge';
import type { RectPieceMaskLayoutData } from '../../model/rect_piece_mask_layout_data';
import type { PieceImageSource } from '../gameplay/board_painter';
import type { RasterFactory, RasterImage, RasterSurface } from '../pieces/util/raster';
import { contextOf } from '../pieces/util/raster';
import type { LiveFrames } from './puzzle_video_source';

/** A video piece before the first frame: its shape in grey. */
export const videoPlaceholderColour = '#9e9e9e';

export interface VideoBoard {
  /** Columns and rows of the board, and the size of one piece in board units. */
  grid(): { columns: number; rows: number; pieceSize: Size };
  maskOf(piece: PieceData): RectPieceMaskLayoutData | undefined;
  maskImageOf(edges: RectPieceEdges): RasterImage | undefined;
}

interface PieceSurface {
  readonly surface: RasterSurface;
  stamp: number;
}

/**
 * The pictures of a video puzzle's pieces: each piece keeps a surface that starts as its mask, and every
 * video frame is drawn into it once, `source-in`, so it shows only where the mask is opaque. The mask's
 * alpha survives each draw (the frame is opaque), so masks are baked once and a frame costs one draw per
 * piece the board paints; pieces out of sight are brought up to date only when drawn again. Where a
 * piece reaches past the board, the frame does not reach, and it stays see-through there.
 */
export class VideoPieceImageSource implements PieceImageSource {
  private readonly surfaces = new Map<number, PieceSurface>();

  constructor(
    private readonly board: VideoBoard,
    private readonly frames: LiveFrames,
    private readonly raster: RasterFactory,
  ) {}

  getMaskImage(edges: RectPieceEdges): RasterImage | undefined {
    return this.board.maskImageOf(edges);
  }

  getPieceImage(piece: PieceData): RasterImage | undefined {
    const mask = this.board.maskOf(piece);
    const edges = (piece as RectPieceData).edges;
    const maskImage = edges && this.board.maskImageOf(edges);
    if (!mask || !maskImage) return undefined;
    let entry = this.surfaces.get(piece.id);
    if (!entry) {
      const surface = this.raster.createSurface(mask.width, mask.height);
      const g = contextOf(surface);
      g.drawImage(maskImage, 0, 0, mask.width, mask.height);
      g.globalCompositeOperation = 'source-in';
      g.fillStyle = videoPlaceholderColour;
      g.fillRect(0, 0, mask.width, mask.height);
      entry = { surface, stamp: -1 };
      this.surfaces.set(piece.id, entry);
    }
    const frame = this.frames.frame();
    if (frame && entry.stamp !== this.frames.stamp) {
      entry.stamp = this.frames.stamp;
      this.drawFrame(entry.surface, piece, mask, frame);
    }
    return entry.surface;
  }

  /** The piece's cell of the frame, the whole frame stretched over the whole board, grown by the insets. */
  private drawFrame(
    surface: RasterSurface,
    piece: PieceData,
    mask: RectPieceMaskLayoutData,
    frame: RasterImage,
  ): void {
    const { columns, rows, pieceSize } = this.board.grid();
    const kx = frame.width / (columns * pieceSize.width);
    const ky = frame.height / (rows * pieceSize.height);
    const left = (piece.id % columns) * pieceSize.width - mask.insets.left;
    const top = Math.trunc(piece.id / columns) * pieceSize.height - mask.insets.top;
    const g = contextOf(surface);
    g.globalCompositeOperation = 'source-in';
    g.drawImage(frame, left * kx, top * ky, mask.width * kx, mask.height * ky, 0, 0, mask.width, mask.height);
  }

  /** Bytes held by the pieces' surfaces (four per pixel). */
  get bytes(): number {
    let bytes = 0;
    for (const { surface } of this.surfaces.values()) bytes += surface.width * surface.height * 4;
    return bytes;
  }

  dispose(): void {
    this.surfaces.clear();
  }
}
