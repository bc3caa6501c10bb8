import type {
  LoadingProgressSink,
  PuzzleCut,
} from '../../../bloc/generators/generate_puzzle_masks_and_pieces';
import type { RectPieceData } from '../../../model/piece_data';
import type { CutReply, CutRequest } from './piece_cutting_protocol';
import type { RectPiecePngGeneratorV2 } from './rect_piece_png_generator_v2';

/** Whether this browser can cut in a worker: offscreen canvases and bitmaps that can be handed over. */
export function canCutOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

/**
 * Makes the masks here (the game reads their layouts) and the piece images in a worker, which hands
 * each one back as it is done; progress is i / n per piece, then 1 and the end. Rejects when the worker
 * fails, so the caller can cut on this thread instead.
 */
export async function cutPiecesOffThread(
  generator: RectPiecePngGeneratorV2,
  cut: PuzzleCut & { image: ImageBitmap },
  nose: ImageBitmap,
  progress: LoadingProgressSink | undefined,
  isCancelled: () => boolean,
): Promise<void> {
  generator.dispose();
  await generator.initialize(cut.pieceSize);
  for (const piece of cut.pieces) await generator.generatePieceMask((piece as RectPieceData).edges);
  if (isCancelled()) return;
  const worker = new Worker(new URL('./piece_cutting_worker.ts', import.meta.url), { type: 'module' });
  const count = cut.pieces.length;
  try {
    await new Promise<void>((resolve, reject) => {
      worker.onerror = (e) => reject(new Error(e.message || 'the cutting worker failed'));
      worker.onmessage = (message: MessageEvent<CutReply>) => {
        const reply = message.data;
        if (isCancelled()) {
          resolve();
          return;
        }
        if (reply.kind === 'piece') {
          generator.adoptPieceImage(reply.id, reply.bitmap);
          // Progress i / n comes before the i-th cut, so the last piece's arrival reports nothing here.
          if (reply.index + 1 < count) progress?.reportProgress((reply.index + 1) / count);
        } else if (reply.kind === 'done') resolve();
        else reject(new Error(reply.message));
      };
      progress?.reportProgress(0);
      const request: CutRequest = {
        nose,
        picture: cut.image,
        pieceWidth: cut.pieceSize.width,
        pieceHeight: cut.pieceSize.height,
        columns: cut.columns,
        rows: cut.rows,
        pieces: cut.pieces.map((p) => ({ id: p.id, kinds: (p as RectPieceData).edges.kinds })),
      };
      worker.postMessage(request);
    });
  } finally {
    worker.terminate();
  }
  if (isCancelled()) return;
  progress?.reportProgress(1);
  progress?.complete();
}
