/// <reference lib="webworker" />
// Cuts one band of a board off the page's thread, on offscreen canvases: paints its share of the
// masks, trades them with the other workers directly, and hands the pieces back as bitmaps.
import { Size } from '../../../model/geometry';
import { RectPieceData } from '../../../model/piece_data';
import { RectPieceEdges } from '../../../model/piece_edge';
import { CanvasRasterFactory } from '../util/canvas_raster_factory';
import { CutPhaseTimer } from './cut_phase_timer';
import type {
  BakedPiece,
  CutBand,
  CutPreparation,
  CutReply,
  CutRequest,
  PaintedMask,
  PeerLine,
} from './piece_cutting_protocol';
import { packSheet } from './piece_sheet_packing';
import { composeRims } from './rect_piece_mask_painter';
import { RectPiecePngGeneratorV2 } from './rect_piece_png_generator_v2';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Pieces per sheet (and message): few enough sheets that taking them in stays cheap for the page. */
const batch = 24;

/**
 * Workers start while the picture loads: meanwhile the canvas code is set up and the rims' loop
 * compiled on a made-up mask, which the first real mask otherwise pays for.
 */
function warmUp(): void {
  const side = 96;
  const canvas = new OffscreenCanvas(side, side);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(side / 2, side / 2, side / 3, 0, 2 * Math.PI);
  ctx.fill();
  ctx.imageSmoothingQuality = 'medium';
  ctx.globalCompositeOperation = 'xor';
  ctx.drawImage(canvas, 0, 0, side / 2, side / 2);
  const alpha = ctx.getImageData(0, 0, side, side).data;
  const out = new Uint8ClampedArray(alpha.length);
  for (let i = 0; i < 4; i++) composeRims(alpha, side, side, out);
  ctx.putImageData(new ImageData(out, side, side), 0, 0);
  canvas.transferToImageBitmap().close();
}
warmUp();

/** The band of the picture, which comes in the message after the request. */
let bandArrived: (band: CutBand) => void = () => undefined;
const bandIn = new Promise<CutBand>((resolve) => {
  bandArrived = resolve;
});

/** A generator made before the request, its reference masks painted while the picture loads. */
let prepared:
  | { readonly width: number; readonly height: number; readonly generator: Promise<RectPiecePngGeneratorV2> }
  | undefined;

scope.onmessage = (message: MessageEvent<CutRequest | CutBand | CutPreparation>) => {
  const data = message.data;
  if ('band' in data) bandArrived(data);
  else if ('prepare' in data) prepared = prepare(data.prepare);
  else void cut(data);
};

function prepare({ nose, pieceWidth, pieceHeight }: CutPreparation['prepare']): typeof prepared {
  const generator = (async () => {
    const made = await generatorFor(nose, pieceWidth, pieceHeight);
    await made.paintCutouts();
    return made;
  })();
  // a preparation that failed leaves the request to start afresh, which reports its own failure
  generator.catch(() => undefined);
  return { width: pieceWidth, height: pieceHeight, generator };
}

async function generatorFor(
  nose: ImageBitmap,
  width: number,
  height: number,
): Promise<RectPiecePngGeneratorV2> {
  const generator = new RectPiecePngGeneratorV2(new CanvasRasterFactory(), async () => nose);
  await generator.initialize(new Size(width, height));
  return generator;
}

/** The prepared generator when it was made for the request's pieces, else a new one. */
async function generatorForRequest(request: CutRequest): Promise<RectPiecePngGeneratorV2> {
  const ready = prepared;
  prepared = undefined;
  if (ready && ready.width === request.pieceWidth && ready.height === request.pieceHeight) {
    const generator = await ready.generator.catch(() => undefined);
    if (generator) return generator;
  }
  return generatorFor(request.nose, request.pieceWidth, request.pieceHeight);
}

/** The masks the other workers send, once all `count` of them are in. */
function masksFromPeers(peers: readonly PeerLine[], count: number): Promise<PaintedMask[]> {
  const masks: PaintedMask[] = [];
  return new Promise((resolve) => {
    if (count === 0) resolve(masks);
    for (const { port } of peers)
      port.onmessage = (message: MessageEvent<readonly PaintedMask[]>) => {
        masks.push(...message.data);
        if (masks.length >= count) resolve(masks);
      };
  });
}

async function cut(request: CutRequest): Promise<void> {
  const post = (reply: CutReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);
  const timer = request.timing ? new CutPhaseTimer(request.timing.sentAt) : undefined;
  try {
    const fromPeers = masksFromPeers(request.peers, request.awaits);
    const generator = await generatorForRequest(request);
    const mine: PaintedMask[] = [];
    for (const kinds of request.masks) {
      const edges = new RectPieceEdges(kinds);
      await generator.generatePieceMask(edges);
      timer?.maskPainted();
      mine.push({
        kinds,
        frame: generator.getBakedFrame(edges)!,
        mask: generator.getMaskImage(edges) as ImageBitmap,
        rims: generator.getRimImage(edges) as ImageBitmap,
      });
    }
    // Peers get copies, as this worker cuts with the same masks; the page gets its own, handed over.
    for (const { port, wants } of request.peers)
      port.postMessage(mine.filter((m) => wants.includes(new RectPieceEdges(m.kinds).code)));
    const forPage = await Promise.all(
      mine.map(async (m) => ({ kinds: m.kinds, frame: m.frame, mask: await createImageBitmap(m.mask) })),
    );
    post(
      { kind: 'masks', masks: forPage },
      forPage.map((m) => m.mask),
    );
    timer?.lap('masks');
    // The band is resampled while the other workers' masks are on their way.
    const { band, bandTop } = await bandIn;
    timer?.lap('band');
    const size = { width: request.pictureWidth, height: request.pictureHeight };
    generator.resampleBoardBand(request.columns, request.rows, size, band, bandTop);
    timer?.lap('resample');
    for (const m of await fromPeers)
      generator.adoptMask(new RectPieceEdges(m.kinds), m.frame, m.mask, m.rims);
    timer?.lap('peers');
    // Pieces of like height share a sheet, which then packs with little left clear.
    const pieces = request.pieces
      .map((p) => new RectPieceData(p.id, new RectPieceEdges(p.kinds)))
      .sort((a, b) => frameOrder(generator.frameOf(a)) - frameOrder(generator.frameOf(b)));
    for (let start = 0; start < pieces.length; start += batch) {
      const baked = bakeBatch(generator, request, band, pieces.slice(start, start + batch), timer);
      if (baked) post({ kind: 'pieces', sheet: baked.sheet, pieces: baked.pieces }, [baked.sheet]);
    }
    timer?.lap('bake');
    band.close();
    generator.dispose();
    post(timer ? { kind: 'done', phases: timer.phases() } : { kind: 'done' });
  } catch (error) {
    post({ kind: 'failed', message: String(error) });
  }
}

/** Tallest first, then widest: pieces of one size pack a sheet with no clear corners. */
function frameOrder(frame: { width: number; height: number } | undefined): number {
  return frame ? -(frame.height * 65536 + frame.width) : 0;
}

/**
 * Bakes a batch of pieces on one sheet, packed on shelves, and hands the sheet over whole: one canvas
 * and one flush for the batch, and the board draws each piece from its slot on the sheet.
 */
function bakeBatch(
  generator: RectPiecePngGeneratorV2,
  request: CutRequest,
  band: ImageBitmap,
  pieces: readonly RectPieceData[],
  timer: CutPhaseTimer | undefined,
): { sheet: ImageBitmap; pieces: BakedPiece[] } | undefined {
  const framed = pieces.flatMap((piece) => {
    const frame = generator.frameOf(piece);
    return frame ? [{ piece, frame }] : [];
  });
  if (framed.length === 0) return undefined;
  const { slots, width, height } = packSheet(framed.map((f) => f.frame));
  const paint = () => {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    framed.forEach((f, i) => {
      const { x, y } = slots[i]!;
      generator.bakePiece(ctx as never, x, y, request.columns, request.rows, band, f.piece);
    });
    // The draws are only recorded: the sheet is painted when it is turned into a bitmap.
    return canvas.transferToImageBitmap();
  };
  const sheet = timer ? timer.sheet(paint) : paint();
  return { sheet, pieces: framed.map((f, i) => ({ id: f.piece.id, slot: slots[i]! })) };
}
