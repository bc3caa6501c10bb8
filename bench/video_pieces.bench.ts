// Cost of bringing every piece of a 625-piece video puzzle up to a new video frame: one masked draw
// per piece, on Node's canvas (the browser's software canvas is of the same kind).

import { Size } from '@app/features/gameplay/model/geometry';
import type { RectPieceData } from '@app/features/gameplay/model/piece_data';
import { RectPiecePngGeneratorV2 } from '@app/features/gameplay/presentation/pieces/shapes/rect_piece_png_generator_v2';
import type { RasterImage } from '@app/features/gameplay/presentation/pieces/util/raster';
import type { LiveFrames } from '@app/features/gameplay/presentation/video/puzzle_video_source';
import { VideoPieceImageSource } from '@app/features/gameplay/presentation/video/video_piece_image_source';
import { GameplayHarness } from '@app/features/gameplay/testing/gameplay_harness';
import { loadAppAsset, NodeRasterFactory } from '@app/features/gameplay/testing/node_raster_factory';
import { createCanvas } from '@napi-rs/canvas';
import { percentile } from './percentile';

const SIDE = 25;
const FRAMES = 60;

/**
 * A side of 25 gives the 625 pieces.
 */
const h = new GameplayHarness({ side: SIDE, screen: new Size(1200, 1600), puzzleType: 'video' });
const raster = new NodeRasterFactory();
const generator = new RectPiecePngGeneratorV2(raster, loadAppAsset);
const pieceSize = h.state.gameplayLayoutData.pieceSize;
await generator.initialize(pieceSize);
const pieces = h.state.pieces as RectPieceData[];
// Masks are made up front, one call per piece and awaited, because the callbacks given to the
// source below fetch them by the same edges without awaiting. Making them here also keeps that
// cost out of the timed loop.
for (const p of pieces) await generator.generatePieceMask(p.edges);

const video = createCanvas(480, 480);
const frames: LiveFrames = { stamp: 0, advance: () => false, frame: () => video as unknown as RasterImage };
const source = new VideoPieceImageSource(
  {
    grid: () => ({ ...h.state.gameplayConfig.board, pieceSize }),
    maskOf: (p) => generator.getMask((p as RectPieceData).edges),
    maskImageOf: (edges) => generator.getMaskImage(edges),
  },
  frames,
  raster,
);

const times: number[] = [];
// Frames -5 to -1 warm up and are not recorded, so 65 frames are drawn and 60 timed. The hue moves
// by 37 degrees a frame: frame 10 gives 370 % 360 = 10.
for (let f = -5; f < FRAMES; f++) {
  const g = video.getContext('2d');
  g.fillStyle = `hsl(${(f * 37) % 360}, 60%, 50%)`;
  g.fillRect(0, 0, 480, 480);
  (frames as { stamp: number }).stamp++;
  // The clock starts after the canvas is repainted and the stamp raised, so only the loop over the
  // pieces is measured.
  const t0 = performance.now();
  for (const p of pieces) source.getPieceImage(p);
  if (f >= 0) times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
console.log(
  `video frame ${pieces.length} pieces: p50 ${percentile(times, 50).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms`,
);
console.log(`video piece surfaces ${pieces.length} pieces: ${(source.bytes / 2 ** 20).toFixed(1)} MiB`);
