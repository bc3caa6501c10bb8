import type {
  LoadingProgressSink,
  PuzzleCut,
} from '../../../bloc/generators/generate_puzzle_masks_and_pieces';
import type { RectPieceData } from '../../../model/piece_data';
import { RectPieceEdges } from '../../../model/piece_edge';
import type { CutReply, CutRequest, PaintedMask } from './piece_cutting_protocol';
import type { RectPiecePngGeneratorV2 } from './rect_piece_png_generator_v2';

/** Whether this browser can cut in a worker: offscreen canvases and bitmaps that can be handed over. */
export function canCutOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

/** More workers than this cost more to start than they save, even on many cores. */
const maxWorkers = 6;
/** Fewer rows than this per worker are not worth a worker of their own. */
const minRowsPerWorker = 2;
/** Board units of picture beyond the deepest nose that each band is resampled with. */
const bandMargin = 4;

/** How many workers cut a board of `rows`: one core is left to the page, and each gets a few rows. */
export function cuttingWorkerCount(rows: number, cores: number | undefined): number {
  const spare = Math.max(1, Math.floor(cores ?? 2) - 1);
  return Math.max(1, Math.min(maxWorkers, spare, Math.floor(rows / minRowsPerWorker)));
}

/**
 * Splits the work: each worker a band of whole rows (as even as they go), and the distinct masks dealt
 * out in turn, so that each mask is painted by one worker only.
 */
export function shareCutting(
  pieces: readonly { id: number; edges: RectPieceEdges }[],
  columns: number,
  rows: number,
  workers: number,
): { firstRow: number; lastRow: number; masks: RectPieceEdges[]; pieces: typeof pieces }[] {
  const shares = Array.from({ length: workers }, (_, k) => ({
    firstRow: Math.floor((k * rows) / workers),
    lastRow: Math.floor(((k + 1) * rows) / workers) - 1,
    masks: [] as RectPieceEdges[],
    pieces: [] as (typeof pieces)[number][],
  }));
  const rowOwner = (row: number) => shares.findIndex((s) => row >= s.firstRow && row <= s.lastRow);
  const seen = new Set<number>();
  for (const p of pieces) {
    shares[rowOwner(Math.trunc(p.id / columns))]!.pieces.push(p);
    if (seen.has(p.edges.code)) continue;
    shares[seen.size % workers]!.masks.push(p.edges);
    seen.add(p.edges.code);
  }
  return shares;
}

/** Progress reports at most this often: each one renders the loading screen again. */
const progressStep = 1 / 32;

/**
 * Lays out the masks here (the game reads only their layouts) and cuts in workers split over the
 * cores: each paints its share of the masks, and once every worker's masks have been passed round,
 * bakes the pieces of its band and hands them back in batches. Progress runs from 0 to 1 in steps,
 * then the end. Rejects when a worker fails, so the caller can cut on this thread instead.
 */
export async function cutPiecesOffThread(
  generator: RectPiecePngGeneratorV2,
  cut: PuzzleCut & { image: ImageBitmap },
  nose: ImageBitmap,
  progress: LoadingProgressSink | undefined,
  isCancelled: () => boolean,
  cores: number | undefined = typeof navigator === 'undefined' ? undefined : navigator.hardwareConcurrency,
): Promise<void> {
  generator.dispose();
  await generator.initialize(cut.pieceSize);
  const pieces = cut.pieces.map((p) => ({ id: p.id, edges: (p as RectPieceData).edges }));
  let reach = 0;
  for (const p of pieces) {
    const { insets } = generator.planMask(p.edges);
    reach = Math.max(reach, insets.top, insets.bottom);
  }
  if (isCancelled()) return;
  const { columns, rows, image: picture } = cut;
  const shares = shareCutting(pieces, columns, rows, cuttingWorkerCount(rows, cores));
  const boardHeight = rows * Math.trunc(cut.pieceSize.height);
  const toPicture = picture.height / boardHeight;
  const bands = await Promise.all(
    shares.map((s) => {
      const top = (s.firstRow * boardHeight) / rows - reach - bandMargin;
      const bottom = ((s.lastRow + 1) * boardHeight) / rows + reach + bandMargin;
      const y0 = Math.max(0, Math.floor(top * toPicture));
      const y1 = Math.min(picture.height, Math.ceil(bottom * toPicture));
      return createImageBitmap(picture, 0, y0, picture.width, y1 - y0).then((bitmap) => ({ bitmap, y0 }));
    }),
  );
  if (isCancelled()) {
    for (const b of bands) b.bitmap.close();
    return;
  }
  const workers = shares.map(
    () => new Worker(new URL('./piece_cutting_worker.ts', import.meta.url), { type: 'module' }),
  );
  const count = pieces.length;
  try {
    await new Promise<void>((resolve, reject) => {
      const painted: PaintedMask[] = [];
      let masksIn = 0;
      let doneIn = 0;
      let received = 0;
      let reported = 0;
      progress?.reportProgress(0);
      workers.forEach((worker, k) => {
        worker.onerror = (e) => reject(new Error(e.message || 'a cutting worker failed'));
        worker.onmessage = (message: MessageEvent<CutReply>) => {
          const reply = message.data;
          if (isCancelled()) {
            resolve();
            return;
          }
          if (reply.kind === 'masks') {
            painted.push(...reply.masks);
            if (++masksIn < workers.length) return;
            for (const m of painted) generator.adoptMask(new RectPieceEdges(m.kinds), m.frame, m.mask);
            // Each worker gets the masks of its band that others painted.
            workers.forEach((w, i) => {
              const needs = new Set(shares[i]!.pieces.map((p) => p.edges.code));
              for (const e of shares[i]!.masks) needs.delete(e.code);
              const masks = painted.filter((m) => needs.has(new RectPieceEdges(m.kinds).code));
              w.postMessage({ kind: 'masks', masks } satisfies CutRequest);
            });
            for (const m of painted) m.rims.close();
          } else if (reply.kind === 'pieces') {
            for (const p of reply.pieces) generator.adoptPieceImage(p.id, p.bitmap);
            received += reply.pieces.length;
            if (received < count && received / count - reported >= progressStep) {
              reported = received / count;
              progress?.reportProgress(reported);
            }
          } else if (reply.kind === 'done') {
            if (++doneIn === workers.length) resolve();
          } else reject(new Error(reply.message));
        };
        const share = shares[k]!;
        const band = bands[k]!;
        const request: CutRequest = {
          kind: 'cut',
          nose,
          band: band.bitmap,
          bandTop: band.y0,
          pictureWidth: picture.width,
          pictureHeight: picture.height,
          pieceWidth: cut.pieceSize.width,
          pieceHeight: cut.pieceSize.height,
          columns,
          rows,
          masks: share.masks.map((e) => e.kinds),
          pieces: share.pieces.map((p) => ({ id: p.id, kinds: p.edges.kinds })),
        };
        worker.postMessage(request, [band.bitmap]);
      });
    });
  } finally {
    for (const w of workers) w.terminate();
  }
  if (isCancelled()) return;
  progress?.reportProgress(1);
  progress?.complete();
}
