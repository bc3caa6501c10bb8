import type {
  LoadingProgressSink,
  PuzzleCut,
} from '../../../bloc/generators/generate_puzzle_masks_and_pieces';
import type { RectPieceData } from '../../../model/piece_data';
import { RectPieceEdges } from '../../../model/piece_edge';
import type {
  CutBand,
  CutPhases,
  CutPreparation,
  CutReply,
  CutRequest,
  PeerLine,
} from './piece_cutting_protocol';
import type { RectPiecePngGeneratorV2 } from './rect_piece_png_generator_v2';

/** Whether this browser can cut in a worker: offscreen canvases and bitmaps that can be handed over. */
export function canCutOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

/** More workers than this cost more to start (and in memory) than they save: phones have about four fast cores. */
const maxWorkers = 4;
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

/** Cutting workers started ahead of a cut, so that loading their code overlaps loading the picture. */
export function startCuttingWorkers(count: number): Worker[] {
  return Array.from(
    { length: count },
    () => new Worker(new URL('./piece_cutting_worker.ts', import.meta.url), { type: 'module' }),
  );
}

/**
 * Has started workers paint the reference masks for pieces of `pieceSize` while the picture loads, so
 * that the cut's first mask does not wait for them.
 */
export function prepareCuttingWorkers(
  workers: readonly Worker[],
  nose: ImageBitmap,
  pieceSize: { readonly width: number; readonly height: number },
): void {
  const message: CutPreparation = {
    prepare: { nose, pieceWidth: pieceSize.width, pieceHeight: pieceSize.height },
  };
  for (const worker of workers) worker.postMessage(message);
}

/** Progress reports at most this often: each one renders the loading screen again. */
const progressStep = 1 / 32;

/**
 * The picture to cut, decoded here once: the workers get bands cropped from it, as each decoding the
 * whole file itself cost more than the crops.
 */
export interface PictureToCut {
  readonly bitmap: ImageBitmap;
}

export interface CutOptions {
  readonly started?: Worker[];
  readonly cores?: number;
  /**
   * Told each worker's time per step once all are done (the bench prints them); without it no worker times its
   * cut.
   */
  readonly onPhases?: (phases: readonly CutPhases[]) => void;
}

/**
 * Lays out the masks here (the game reads only their layouts) and cuts in workers split over the
 * cores: each paints its share of the masks and passes them straight to the workers that need them,
 * then bakes the pieces of its band of rows and hands them back in batches. The page does no pixel
 * work but for cropping the bands out of the picture, while the workers paint masks. Progress runs from 0
 * to 1 in steps, then the end. Rejects when a worker fails, so the caller can cut on this thread.
 */
export async function cutPiecesOffThread(
  generator: RectPiecePngGeneratorV2,
  cut: PuzzleCut,
  picture: PictureToCut,
  nose: ImageBitmap,
  progress: LoadingProgressSink | undefined,
  isCancelled: () => boolean,
  options: CutOptions = {},
): Promise<void> {
  const started = options.started ?? [];
  try {
    await cutInWorkers(generator, cut, picture, nose, progress, isCancelled, started, options);
  } finally {
    for (const w of started) w.terminate();
  }
}

async function cutInWorkers(
  generator: RectPiecePngGeneratorV2,
  cut: PuzzleCut,
  picture: PictureToCut,
  nose: ImageBitmap,
  progress: LoadingProgressSink | undefined,
  isCancelled: () => boolean,
  started: Worker[],
  options: CutOptions,
): Promise<void> {
  const cores =
    options.cores ?? (typeof navigator === 'undefined' ? undefined : navigator.hardwareConcurrency);
  generator.dispose();
  await generator.initialize(cut.pieceSize);
  const pieces = cut.pieces.map((p) => ({ id: p.id, edges: (p as RectPieceData).edges }));
  let reach = 0;
  for (const p of pieces) {
    const { insets } = generator.planMask(p.edges);
    reach = Math.max(reach, insets.top, insets.bottom);
  }
  if (isCancelled()) return;
  const { columns, rows } = cut;
  const { width: pictureWidth, height: pictureHeight } = picture.bitmap;
  const shares = shareCutting(pieces, columns, rows, cuttingWorkerCount(rows, cores));
  const boardHeight = rows * Math.trunc(cut.pieceSize.height);
  const toPicture = pictureHeight / boardHeight;
  const bandRows = shares.map((s) => {
    const top = (s.firstRow * boardHeight) / rows - reach - bandMargin;
    const bottom = ((s.lastRow + 1) * boardHeight) / rows + reach + bandMargin;
    const y0 = Math.max(0, Math.floor(top * toPicture));
    return { y0, height: Math.min(pictureHeight, Math.ceil(bottom * toPicture)) - y0 };
  });
  // Who paints which mask, and which masks each worker needs from the others.
  const painter = new Map<number, number>();
  shares.forEach((s, k) => {
    for (const e of s.masks) painter.set(e.code, k);
  });
  const needs = shares.map((s) => new Set(s.pieces.map((p) => p.edges.code)));
  const peers = shares.map(() => [] as PeerLine[]);
  for (let a = 0; a < shares.length; a++)
    for (let b = a + 1; b < shares.length; b++) {
      const line = new MessageChannel();
      const wants = (of: number, from: number) =>
        [...needs[of]!].filter((code) => painter.get(code) === from);
      peers[a]!.push({ port: line.port1, wants: wants(b, a) });
      peers[b]!.push({ port: line.port2, wants: wants(a, b) });
    }
  const workers = [
    ...started.slice(0, shares.length),
    ...startCuttingWorkers(Math.max(0, shares.length - started.length)),
  ];
  const count = pieces.length;
  const phases: CutPhases[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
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
            for (const m of reply.masks) generator.adoptMask(new RectPieceEdges(m.kinds), m.frame, m.mask);
          } else if (reply.kind === 'pieces') {
            for (const p of reply.pieces) generator.adoptPieceImage(p.id, reply.sheet, p.slot);
            received += reply.pieces.length;
            if (received < count && received / count - reported >= progressStep) {
              reported = received / count;
              progress?.reportProgress(reported);
            }
          } else if (reply.kind === 'done') {
            if (reply.phases) phases[k] = reply.phases;
            if (++doneIn === workers.length) resolve();
          } else reject(new Error(reply.message));
        };
        const share = shares[k]!;
        const lines = peers[k]!;
        const request: CutRequest = {
          nose,
          pictureWidth,
          pictureHeight,
          pieceWidth: cut.pieceSize.width,
          pieceHeight: cut.pieceSize.height,
          columns,
          rows,
          masks: share.masks.map((e) => e.kinds),
          pieces: share.pieces.map((p) => ({ id: p.id, kinds: p.edges.kinds })),
          peers: lines,
          awaits: [...needs[k]!].filter((code) => painter.get(code) !== k).length,
          ...(options.onPhases && { timing: { sentAt: performance.timeOrigin + performance.now() } }),
        };
        worker.postMessage(
          request,
          lines.map((l) => l.port),
        );
      });
      // Each band follows its request as soon as it is cropped.
      bandRows.forEach(({ y0, height }, k) => {
        createImageBitmap(picture.bitmap, 0, y0, pictureWidth, height).then((band) => {
          if (isCancelled()) {
            band.close();
            resolve();
            return;
          }
          const message: CutBand = { band, bandTop: y0, bandHeight: height };
          workers[k]!.postMessage(message, [band]);
        }, reject);
      });
    });
  } finally {
    for (const w of workers) w.terminate();
  }
  if (isCancelled()) return;
  options.onPhases?.(phases);
  progress?.reportProgress(1);
  progress?.complete();
}
