import {
  generatePuzzleMasksAndPieces,
  type LoadingProgressSink,
  type PuzzleCut,
} from './generate_puzzle_masks_and_pieces';
import type { PiecesGenerator } from './pieces_generator';

export interface CutOptions {
  readonly yieldNow?: () => Promise<void> | undefined;
  readonly isCancelled?: () => boolean;
}

/** Makes a game's masks and piece images; the app may do it off the page's thread. */
export abstract class PiecesCutter {
  abstract cut(
    generator: PiecesGenerator,
    cut: PuzzleCut,
    progress: LoadingProgressSink | undefined,
    options: CutOptions,
  ): Promise<void>;
}

/** Cuts here, in slices that let frames through between them. */
export class InPlacePiecesCutter extends PiecesCutter {
  cut(
    generator: PiecesGenerator,
    cut: PuzzleCut,
    progress: LoadingProgressSink | undefined,
    options: CutOptions,
  ): Promise<void> {
    return generatePuzzleMasksAndPieces(generator, cut, progress, options);
  }
}
