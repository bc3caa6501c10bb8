/// <reference lib="webworker" />
// Cuts one band of a board off the page's thread, on offscreen canvases: paints its share of the
// masks, trades them for the other workers' through the page, and hands the pieces back as bitmaps.
import { Size } from '../../../model/geometry';
import { RectPieceData } from '../../../model/piece_data';
import { RectPieceEdges } from '../../../model/piece_edge';
import { CanvasRasterFactory } from '../util/canvas_raster_factory';
import type { CutReply, CutRequest, PaintedMask } from './piece_cutting_protocol';
import { RectPiecePngGeneratorV2 } from './rect_piece_png_generator_v2';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Pieces per message (and per sheet): few enough messages that taking them in stays cheap for the page. */
const batch = 24;

let othersMasks: (masks: readonly PaintedMask[]) => void = () => {};
const masksArrived = new Promise<readonly PaintedMask[]>((resolve) => {
  othersMasks = resolve;
});

scope.onmessage = (message: MessageEvent<CutRequest>) => {
  const request = message.data;
  if (request.kind === 'masks') othersMasks(request.masks);
  else void cut(request);
};

async function cut(request: Extract<CutRequest, { kind: 'cut' }>): Promise<void> {
  const post = (reply: CutReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);
  try {
    const generator = new RectPiecePngGeneratorV2(new CanvasRasterFactory(), async () => request.nose);
    await generator.initialize(new Size(request.pieceWidth, request.pieceHeight));
    const mine: PaintedMask[] = [];
    for (const kinds of request.masks) {
      const edges = new RectPieceEdges(kinds);
      await generator.generatePieceMask(edges);
      mine.push({
        kinds,
        frame: generator.getBakedFrame(edges)!,
        mask: generator.getMaskImage(edges) as ImageBitmap,
        rims: generator.getRimImage(edges) as ImageBitmap,
      });
    }
    // Posted as copies: this worker cuts with them too.
    post({ kind: 'masks', masks: mine });
    // The band is resampled while the page gathers every worker's masks.
    const size = { width: request.pictureWidth, height: request.pictureHeight };
    generator.resampleBoardBand(request.columns, request.rows, size, request.band, request.bandTop);
    for (const m of await masksArrived) {
      const edges = new RectPieceEdges(m.kinds);
      if (!generator.getMaskImage(edges)) generator.adoptMask(edges, m.frame, m.mask, m.rims);
    }
    const pieces = request.pieces.map((p) => new RectPieceData(p.id, new RectPieceEdges(p.kinds)));
    for (let start = 0; start < pieces.length; start += batch) {
      const cut = await bakeBatch(generator, request, pieces.slice(start, start + batch));
      post(
        { kind: 'pieces', pieces: cut },
        cut.map((p) => p.bitmap),
      );
    }
    request.band.close();
    generator.dispose();
    post({ kind: 'done' });
  } catch (error) {
    post({ kind: 'failed', message: String(error) });
  }
}

/** Pieces a row of the sheet they are baked on together. */
const sheetColumns = 6;

/**
 * Bakes a batch of pieces side by side on one sheet, then cuts the sheet into a bitmap per piece: one
 * canvas and one flush for the batch instead of one per piece.
 */
async function bakeBatch(
  generator: RectPiecePngGeneratorV2,
  request: Extract<CutRequest, { kind: 'cut' }>,
  pieces: readonly RectPieceData[],
): Promise<{ id: number; bitmap: ImageBitmap }[]> {
  const placed: { piece: RectPieceData; x: number; y: number; w: number; h: number }[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  pieces.forEach((piece, i) => {
    const frame = generator.frameOf(piece);
    if (!frame) return;
    if (i > 0 && i % sheetColumns === 0) {
      x = 0;
      y += rowHeight;
      rowHeight = 0;
    }
    placed.push({ piece, x, y, w: frame.width, h: frame.height });
    x += frame.width;
    width = Math.max(width, x);
    rowHeight = Math.max(rowHeight, frame.height);
  });
  if (placed.length === 0) return [];
  const sheet = new OffscreenCanvas(width, y + rowHeight);
  const ctx = sheet.getContext('2d')!;
  for (const p of placed)
    generator.bakePiece(ctx as never, p.x, p.y, request.columns, request.rows, request.band, p.piece);
  const baked = sheet.transferToImageBitmap();
  const bitmaps = await Promise.all(placed.map((p) => createImageBitmap(baked, p.x, p.y, p.w, p.h)));
  baked.close();
  return placed.map((p, i) => ({ id: p.piece.id, bitmap: bitmaps[i]! }));
}
