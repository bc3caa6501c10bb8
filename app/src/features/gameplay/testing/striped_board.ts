import { createCanvas } from '@napi-rs/canvas';
import { generatePuzzleMasksAndPieces } from '../bloc/generators/generate_puzzle_masks_and_pieces';
import { Offset, Size } from '../model/geometry';
import type { PieceData } from '../model/piece_data';
import { SnapState } from '../model/piece_data';
import { BoardEngine } from '../presentation/gameplay/board_engine';
import { RectPiecePngGeneratorV2 } from '../presentation/pieces/shapes/rect_piece_png_generator_v2';
import type { RasterImage, RasterSurface } from '../presentation/pieces/util/raster';
import { FakeFrameTicker } from './fake_frame_ticker';
import { GameplayHarness } from './gameplay_harness';
import { loadAppAsset, NodeRasterFactory } from './node_raster_factory';

export const STRIPED_BOARD_WIDTH = 400;
export const STRIPED_BOARD_HEIGHT = 600;

/** A 4 × 4 game cut on a real canvas from a 480 px picture of 24 upright stripes coloured by `stripe`. */
export async function stripedGame(stripe: (i: number) => string) {
  const raster = new NodeRasterFactory();
  const generator = new RectPiecePngGeneratorV2(raster, loadAppAsset);
  const h = new GameplayHarness({
    side: 4,
    screen: new Size(STRIPED_BOARD_WIDTH, STRIPED_BOARD_HEIGHT),
    headlessViews: false,
    deps: { piecesGenerator: generator },
  });
  const picture = createCanvas(480, 480);
  const g = picture.getContext('2d');
  for (let i = 0; i < 24; i++) {
    g.fillStyle = stripe(i);
    g.fillRect(i * 20, 0, 20, 480);
  }
  const image = picture as unknown as RasterImage;
  await generatePuzzleMasksAndPieces(
    generator,
    { columns: 4, rows: 4, pieceSize: h.state.gameplayLayoutData.pieceSize, pieces: h.state.pieces, image },
    undefined,
  );
  return { raster, generator, h, image };
}

/** Takes `pieces` out of their lists onto the board, each a little off its place, none snapped. */
export function looseOnBoard(h: GameplayHarness, pieces: readonly PieceData[]): void {
  const state = h.state;
  for (const p of pieces) {
    for (const l of state.piecesLists) l.removePiece(p);
    p.position.set(h.destination(p).plus(new Offset(((p.id * 53) % 90) - 45, ((p.id * 31) % 70) - 35)));
    p.snapState = SnapState.none;
    state.piecesOnBoard.push(p);
  }
}

/**
 * The board engine drawing the game onto a canvas of the board's size, settled after 100 ms of frames;
 * without a raster factory every frame is painted straight onto the screen.
 */
export function engineOnScreen(
  h: GameplayHarness,
  generator: RectPiecePngGeneratorV2,
  raster: NodeRasterFactory | undefined,
) {
  const ticker = new FakeFrameTicker();
  const screen = createCanvas(STRIPED_BOARD_WIDTH, STRIPED_BOARD_HEIGHT);
  const engine = new BoardEngine({
    bloc: h.bloc,
    images: generator,
    ticker,
    clock: () => ticker.nowMs,
    raster,
  });
  engine.attach({
    surface: screen as unknown as RasterSurface,
    cssWidth: STRIPED_BOARD_WIDTH,
    cssHeight: STRIPED_BOARD_HEIGHT,
    devicePixelRatio: 1,
  });
  ticker.run(100);
  const pixels = () =>
    screen.getContext('2d').getImageData(0, 0, STRIPED_BOARD_WIDTH, STRIPED_BOARD_HEIGHT).data;
  return { ticker, engine, pixels, screen };
}

/** The share of pixels whose colour differs by more than `tolerance` in some channel. */
export function differingPixels(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance: number): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if ([0, 1, 2].some((c) => Math.abs(a[i + c]! - b[i + c]!) > tolerance)) n++;
  return n / (a.length / 4);
}
