/// <reference lib="webworker" />
// Cuts the piece images off the page's thread, on offscreen canvases, and hands each one back as a bitmap.
import { Size } from '../../../model/geometry';
import { RectPieceData } from '../../../model/piece_data';
import { RectPieceEdges } from '../../../model/piece_edge';
import { CanvasRasterFactory } from '../util/canvas_raster_factory';
import type { CutReply, CutRequest } from './piece_cutting_protocol';
import { RectPiecePngGeneratorV2 } from './rect_piece_png_generator_v2';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (message: MessageEvent<CutRequest>) => {
  const request = message.data;
  const post = (reply: CutReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);
  try {
    const generator = new RectPiecePngGeneratorV2(new CanvasRasterFactory(), async () => request.nose);
    await generator.initialize(new Size(request.pieceWidth, request.pieceHeight));
    const pieces = request.pieces.map((p) => new RectPieceData(p.id, new RectPieceEdges(p.kinds)));
    for (const p of pieces) await generator.generatePieceMask(p.edges);
    let index = 0;
    for (const p of pieces) {
      await generator.generatePieceImage(request.columns, request.rows, request.picture, p);
      const image = generator.getPieceImage(p) as OffscreenCanvas | undefined;
      if (image) {
        const bitmap = image.transferToImageBitmap();
        post({ kind: 'piece', id: p.id, index, bitmap }, [bitmap]);
      }
      index++;
    }
    generator.dispose();
    post({ kind: 'done' });
  } catch (error) {
    post({ kind: 'failed', message: String(error) });
  }
};
