import { assetUrl } from '@app/ui/constants/asset_gen_image';
import type {
  LoadingProgressSink,
  PuzzleCut,
} from '../../../bloc/generators/generate_puzzle_masks_and_pieces';
import { type CutOptions, InPlacePiecesCutter, PiecesCutter } from '../../../bloc/generators/pieces_cutter';
import type { PiecesGenerator } from '../../../bloc/generators/pieces_generator';
import { loadBitmap } from '../util/canvas_raster_factory';
import {
  canCutOffThread,
  cutPiecesOffThread,
  cuttingWorkerCount,
  type PictureToCut,
  startCuttingWorkers,
} from './cut_pieces_off_thread';
import { RectPieceGeneratorConfig } from './rect_piece_generator_config';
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

  /** `picture`: the decoded picture, once it is in. */
  constructor(private readonly picture: () => PictureToCut | undefined) {
    super();
  }

  /** Starts the workers a board of `rows` is cut with, so their code is loaded by the time it is. */
  prestart(rows: number): void {
    if (!canCutOffThread() || this.started.length > 0) return;
    this.started = startCuttingWorkers(cuttingWorkerCount(rows, navigator.hardwareConcurrency));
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
        const nose = await loadBitmap(assetUrl(RectPieceGeneratorConfig.standard.noseMaskAssetPath));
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
