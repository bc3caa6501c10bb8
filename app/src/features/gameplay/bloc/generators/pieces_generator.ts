import type { RectPieceEdges } from '../../model/piece_edge';
import type { RectPieceMaskLayoutData } from './rect_piece_mask_layout_data';

/** The maker of piece masks and images; the rules only read the mask layouts it has cached. */
export abstract class PiecesGenerator {
  abstract getMask(edges: RectPieceEdges): RectPieceMaskLayoutData | undefined;
  abstract dispose(): void;
}
