import type { Size } from '../../model/geometry';
import type { PieceData, RectPieceData } from '../../model/piece_data';
import type { PiecesGenerator, PuzzleImage } from './pieces_generator';

/** Where the cutting reports its progress: the loading screen's channel. */
export interface LoadingProgressSink {
  reportProgress(progress: number): void;
  complete(): void;
}

export interface PuzzleCut {
  readonly columns: number;
  readonly rows: number;
  readonly pieceSize: Size;
  readonly pieces: readonly PieceData[];
  /** None for a video puzzle: masks only, and no progress from this step. */
  readonly image: PuzzleImage | undefined;
}

/**
 * Makes every mask, then every piece image in id order, one after the other, reporting i / n before
 * each cut, then 1 and the end. `yieldNow` lets frames through between pieces; `isCancelled` stops a
 * cut whose game has closed.
 */
export async function generatePuzzleMasksAndPieces(
  generator: PiecesGenerator,
  cut: PuzzleCut,
  progress: LoadingProgressSink | undefined,
  options: { yieldNow?: () => Promise<void> | undefined; isCancelled?: () => boolean } = {},
): Promise<void> {
  const { yieldNow = () => undefined, isCancelled = () => false } = options;
  generator.dispose();
  await generator.initialize(cut.pieceSize);
  for (const piece of cut.pieces) {
    await generator.generatePieceMask((piece as RectPieceData).edges);
    if (isCancelled()) return;
  }
  if (!cut.image) return;
  const count = cut.pieces.length;
  for (let i = 0; i < count; i++) {
    progress?.reportProgress(i / count);
    await generator.generatePieceImage(cut.columns, cut.rows, cut.image, cut.pieces[i]!);
    await yieldNow();
    if (isCancelled()) {
      generator.finishPieceImages();
      return;
    }
  }
  generator.finishPieceImages();
  progress?.reportProgress(1);
  progress?.complete();
}
