import type { Size } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import type { RectPieceEdges } from '../../model/piece_edge';
import type { RectPieceMaskLayoutData } from '../../model/rect_piece_mask_layout_data';

/** A decoded puzzle picture, as the game sees it: only its size; the drawing side knows the rest. */
export interface PuzzleImage {
  readonly width: number;
  readonly height: number;
}

/** The maker of piece masks and images; the rules only read the mask layouts it has cached. */
export abstract class PiecesGenerator {
  /** Drops what an earlier run made and gets ready to cut pieces of `pieceSize`. */
  abstract initialize(pieceSize: Size): Promise<void>;
  /** The mask of one edge combination, from the cache or made now. */
  abstract generatePieceMask(edges: RectPieceEdges): Promise<RectPieceMaskLayoutData>;
  /** Cuts one piece's image out of the picture of a `columns` × `rows` board. */
  abstract generatePieceImage(
    columns: number,
    rows: number,
    image: PuzzleImage,
    piece: PieceData,
  ): Promise<void>;
  /** Every piece image is made: what cutting alone needed can go. */
  abstract finishPieceImages(): void;
  abstract getMask(edges: RectPieceEdges): RectPieceMaskLayoutData | undefined;
  abstract dispose(): void;
}
