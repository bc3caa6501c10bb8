// Runs inside the browser: cuts a board from a 2048-pixel picture in the cutting workers, then times drag and pan frames.
import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
  PieceGesturePanEndEvent,
  PieceGesturePanStartEvent,
  PieceGesturePanUpdateEvent,
  RefreshEvent,
} from '@app/features/gameplay/bloc/events/gameplay_events';
import { Offset, Size } from '@app/features/gameplay/model/geometry';
import { type PieceData, SnapState } from '@app/features/gameplay/model/piece_data';
import { PiecesGroup } from '@app/features/gameplay/model/pieces_group';
import { BoardEngine } from '@app/features/gameplay/presentation/gameplay/board_engine';
import { FrameTicker } from '@app/features/gameplay/presentation/gameplay/frame_ticker';
import {
  cutPiecesOffThread,
  cuttingWorkerCount,
  prepareCuttingWorkers,
  startCuttingWorkers,
} from '@app/features/gameplay/presentation/pieces/shapes/cut_pieces_off_thread';
import type { CutPhases } from '@app/features/gameplay/presentation/pieces/shapes/piece_cutting_protocol';
import { RectPiecePngGeneratorV2 } from '@app/features/gameplay/presentation/pieces/shapes/rect_piece_png_generator_v2';
import { CanvasRasterFactory } from '@app/features/gameplay/presentation/pieces/util/canvas_raster_factory';
import type { RasterSurface } from '@app/features/gameplay/presentation/pieces/util/raster';
import { GameplayHarness } from '@app/features/gameplay/testing/gameplay_harness';

const FRAMES = 300;

/** Frames run by hand, so each one is timed from its pointer event to the end of its drawing. */
class ManualTicker extends FrameTicker {
  pending: ((now: number) => void) | undefined;
  requestFrame(onFrame: (now: number) => void): void {
    this.pending = onFrame;
  }
  cancelFrame(): void {
    this.pending = undefined;
  }
}

/** The picture as the game has it: a JPEG file, and the bitmap decoded from it. */
async function picture(): Promise<{ bitmap: ImageBitmap; file: Blob }> {
  const c = new OffscreenCanvas(2048, 2048);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 2048, 2048);
  g.addColorStop(0, '#2a5d8f');
  g.addColorStop(1, '#e8c37a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 2048, 2048);
  for (let i = 0; i < 200; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50% / 0.5)`;
    ctx.beginPath();
    ctx.arc((i * 733) % 2048, (i * 409) % 2048, 30 + (i % 7) * 20, 0, Math.PI * 2);
    ctx.fill();
  }
  const file = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return { bitmap: await createImageBitmap(file), file };
}

function percentiles(values: number[]): { p50: number; p95: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
  return { p50: at(50), p95: at(95) };
}

async function nose(): Promise<ImageBitmap> {
  const r = await fetch('/nose.png');
  return createImageBitmap(await r.blob());
}

/** Cuts a board the way the game does, in the workers, counting the page's tasks over 50 ms meanwhile. */
async function cutBoard(generator: RectPiecePngGeneratorV2, h: GameplayHarness, side: number) {
  // The game starts its cutting workers while the picture loads, and prepares them once the nose is in.
  const started = startCuttingWorkers(cuttingWorkerCount(side, navigator.hardwareConcurrency));
  const noseImage = await nose();
  prepareCuttingWorkers(started, noseImage, h.state.gameplayLayoutData.pieceSize);
  const image = await picture();
  const longTasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const t0 = performance.now();
  let phases: readonly CutPhases[] = [];
  await cutPiecesOffThread(
    generator,
    {
      columns: side,
      rows: side,
      pieceSize: h.state.gameplayLayoutData.pieceSize,
      pieces: h.state.pieces,
      image: image.bitmap,
    },
    image,
    noseImage,
    undefined,
    () => false,
    { started, onPhases: (p) => (phases = p) },
  );
  const cutMs = performance.now() - t0;
  // A long task is reported once it has ended: two turns of the event loop let the last one in.
  for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  longTasks.push(...observer.takeRecords());
  observer.disconnect();
  return { cutMs, phases, longTasks: longTasks.filter((t) => t.startTime + t.duration >= t0).length };
}

function harness(side: number, generator: RectPiecePngGeneratorV2): GameplayHarness {
  return new GameplayHarness({
    side,
    screen: new Size(1280, 800),
    orientation: 'landscape',
    imageSize: new Size(2048, 2048),
    headlessViews: false,
    deps: { piecesGenerator: generator },
  });
}

/** A small cut first, so that the workers' code is loaded and compiled before anything is timed. */
async function warmUp() {
  const raster = new CanvasRasterFactory();
  const generator = new RectPiecePngGeneratorV2(raster, () => nose());
  await cutBoard(generator, harness(6, generator), 6);
}

async function run(SIDE: number) {
  const raster = new CanvasRasterFactory();
  const generator = new RectPiecePngGeneratorV2(raster, () => nose());
  const h = harness(SIDE, generator);
  const { cutMs, longTasks, phases } = await cutBoard(generator, h, SIDE);

  // A 10 × 10 block rests on the board as one group, 200 more pieces lie loose, the rest wait in the lists.
  const state = h.state;
  const block: PieceData[] = [];
  for (let row = 0; row < 10; row++) for (let col = 0; col < 10; col++) block.push(h.piece(row * SIDE + col));
  const inLists = state.piecesLists.flatMap((l) => l.pieces);
  const loose = inLists.filter((p) => !block.includes(p)).slice(0, 200);
  for (const p of [...block, ...loose]) {
    for (const l of state.piecesLists) l.removePiece(p);
    const d = h.destination(p);
    p.position.set(block.includes(p) ? d.plus(new Offset(400, 300)) : d.plus(new Offset(37, 41)));
    p.snapState = SnapState.none;
    state.piecesOnBoard.push(p);
  }
  h.bloc.groupsManager.setGroups([new PiecesGroup(new Set(block), '0')]);
  for (const p of state.piecesOnBoard)
    state.relativeDestinations.addAll(h.bloc.createRelativeDestinationsToPiece(p));
  h.bloc.add(new RefreshEvent(state.piecesLists));

  const canvas = document.getElementById('board') as HTMLCanvasElement;
  const ticker = new ManualTicker();
  let now = 0;
  const engine = new BoardEngine({ bloc: h.bloc, images: generator, ticker, clock: () => now, raster });
  engine.attach({
    surface: canvas as unknown as RasterSurface,
    cssWidth: 1280,
    cssHeight: 800,
    devicePixelRatio: 1,
  });
  const ctx = canvas.getContext('2d')!;
  const frame = () => {
    now += 16;
    const run = ticker.pending;
    ticker.pending = undefined;
    run?.(now);
    // Reading one pixel waits for the drawing to be done.
    ctx.getImageData(0, 0, 1, 1);
  };
  frame();

  // Each step and the frame it brings, timed over FRAMES frames after 30 that warm the caches up.
  const timedFrames = (step: (i: number) => void) => {
    const times: number[] = [];
    for (let i = 0; i < FRAMES + 30; i++) {
      const start = performance.now();
      step(i);
      frame();
      if (i >= 30) times.push(performance.now() - start);
    }
    return percentiles(times);
  };

  const drag = (held: PieceData) => {
    h.bloc.add(new PieceGesturePanStartEvent(held, { globalPosition: h.fingerOn(held) }));
    frame();
    return timedFrames((i) => {
      const sign = Math.floor(i / 20) % 2 === 0 ? 1 : -1;
      h.bloc.add(
        new PieceGesturePanUpdateEvent(held, {
          delta: new Offset(6 * sign, 2 * sign),
          globalPosition: { x: 640, y: 400 },
        }),
      );
    });
  };
  const group = drag(block[55]!);
  h.bloc.add(new PieceGesturePanEndEvent(block[55]!, { velocity: Offset.zero }));
  for (let i = 0; i < 30; i++) frame();
  const single = drag(loose[100]!);
  h.bloc.add(new PieceGesturePanEndEvent(loose[100]!, { velocity: Offset.zero }));
  for (let i = 0; i < 30; i++) frame();

  // Every piece out on the board, then the camera zoomed in and panned about by two fingers.
  for (const p of state.piecesLists.flatMap((l) => l.pieces)) {
    for (const l of state.piecesLists) l.removePiece(p);
    p.position.set(h.destination(p).plus(new Offset(((p.id * 53) % 90) - 45, ((p.id * 31) % 70) - 35)));
    p.snapState = SnapState.none;
    state.piecesOnBoard.push(p);
  }
  h.bloc.add(new RefreshEvent(state.piecesLists));
  for (let i = 0; i < 30; i++) frame();
  h.bloc.add(new CameraZoomStartEvent());
  const pan = timedFrames((i) => {
    const phase = Math.floor(i / 40) % 4;
    const delta = new Offset([9.3, 0, -9.3, 0][phase]!, [0, 7.7, 0, -7.7][phase]!);
    h.bloc.add(new CameraZoomUpdateEvent({ scale: 1.6, focalPointDelta: delta, pointerCount: 2 }));
  });
  h.bloc.add(new CameraZoomEndEvent());
  for (let i = 0; i < 60; i++) frame();

  // A pinch whose fingers never hold their distance: the scale changes on every frame.
  h.bloc.add(new CameraZoomStartEvent());
  const pinch = timedFrames((i) => {
    const scale = 1.3 + 0.25 * Math.sin(i / 15);
    h.bloc.add(new CameraZoomUpdateEvent({ scale, focalPointDelta: new Offset(3.1, -1.7), pointerCount: 2 }));
  });
  h.bloc.add(new CameraZoomEndEvent());
  for (let i = 0; i < 60; i++) frame();

  // Short gestures as a player makes them, every frame counted: the fingers land and zoom, pan at the
  // scale they reach, lift, and the camera settles (a last paint, or a move back inside the bounds).
  const gestureTimes: number[] = [];
  for (let g = 0; g < 8; g++) {
    h.bloc.add(new CameraZoomStartEvent());
    for (let i = 0; i < 40; i++) {
      const start = performance.now();
      const scale = g % 2 === 0 ? Math.min(1.25, 1 + i * 0.05) : Math.max(0.8, 1 - i * 0.04);
      const delta = new Offset(g % 4 < 2 ? 8.7 : -8.7, g % 3 === 0 ? 5.3 : -5.3);
      h.bloc.add(new CameraZoomUpdateEvent({ scale, focalPointDelta: delta, pointerCount: 2 }));
      frame();
      gestureTimes.push(performance.now() - start);
    }
    const start = performance.now();
    h.bloc.add(new CameraZoomEndEvent());
    frame();
    gestureTimes.push(performance.now() - start);
    for (let i = 0; i < 60; i++) {
      const drawn = engine.framesDrawn;
      const t = performance.now();
      frame();
      if (engine.framesDrawn === drawn) break;
      gestureTimes.push(performance.now() - t);
    }
  }
  const gestures = {
    ...percentiles(gestureTimes),
    max: Math.max(...gestureTimes),
    frames: gestureTimes.length,
  };
  return {
    cutMs,
    phases,
    longTasks,
    group,
    single,
    pan,
    pinch,
    gestures,
    bakedBytes: generator.pieceImageBytes,
    pieces: state.pieces.length,
  };
}

(window as unknown as { runBench: typeof run; warmUp: typeof warmUp }).runBench = run;
(window as unknown as { warmUp: typeof warmUp }).warmUp = warmUp;
