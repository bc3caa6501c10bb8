import type {
  LoadingProgressSink,
  PuzzleCut,
} from '../../../bloc/generators/generate_puzzle_masks_and_pieces';
import { type CutOptions, InPlacePiecesCutter, PiecesCutter } from '../../../bloc/generators/pieces_cutter';
import type { PiecesGenerator } from '../../../bloc/generators/pieces_generator';
import {
  canCutOffThread,
  cutPiecesOffThread,
  cuttingWorkerCount,
  type PictureToCut,
  prepareCuttingWorkers,
  startCuttingWorkers,
} from './cut_pieces_off_thread';
import { RectPiecePngGeneratorV2 } from './rect_piece_png_generator_v2';

/**
 * Cuts the piece images in workers split over the cores where the browser can, else here in slices.
 * `cutIn` tells where the last cut ran.
 */
export class OffThreadPiecesCutter extends PiecesCutter {
  cutIn: 'worker' | 'page' | undefined;
  private readonly inPlace = new InPlacePiecesCutter();
  /** Workers started before the picture is in, for the next cut. */
  private started: Worker[] = [];

  /** `picture`: the decoded picture, once it is in; `nose`: the one load of the nose's image. */
  constructor(
    private readonly picture: () => PictureToCut | undefined,
    private readonly nose: () => Promise<ImageBitmap>,
  ) {
    super();
  }

  /**
   * Starts the workers a board of `rows` is cut with, so their code is loaded by the time it is; once
   * the nose is in (long before the picture), they paint the reference masks for `pieceSize`.
   */
  prestart(rows: number, pieceSize: { readonly width: number; readonly height: number }): void {
    if (!canCutOffThread() || this.started.length > 0) return;
    const started = startCuttingWorkers(cuttingWorkerCount(rows, navigator.hardwareConcurrency));
    this.started = started;
    // a nose that fails to load here is loaded again by the cut, which reports it
    this.nose().then(
      (nose) => prepareCuttingWorkers(started, nose, pieceSize),
      () => undefined,
    );
  }

  /** Lets go of workers started for a cut that never came. */
  dispose(): void {
    for (const w of this.started) w.terminate();
    this.started = [];
  }

  async cut(
    generator: PiecesGenerator,
    cut: PuzzleCut,
    progress: LoadingProgressSink | undefined,
    options: CutOptions,
  ): Promise<void> {
    const picture = this.picture();
    const isCancelled = options.isCancelled ?? (() => false);
    if (picture && cut.image && generator instanceof RectPiecePngGeneratorV2 && canCutOffThread()) {
      try {
        const nose = await this.nose();
        const started = this.started;
        this.started = [];
        await cutPiecesOffThread(generator, cut, picture, nose, progress, isCancelled, { started });
        this.cutIn = 'worker';
        return;
      } catch (error) {
        console.warn('Cutting on the page instead of a worker', error);
      }
    }
    await this.inPlace.cut(generator, cut, progress, options);
    this.cutIn = 'page';
  }
}
