import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
  ListDragEndEvent,
  ListDragUpdateEvent,
  PieceGesturePanDownEvent,
  PieceGesturePanStartEvent,
  PieceGesturePanUpdateEvent,
} from '../../bloc/events/gameplay_events';
import { Offset } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import { PiecesGroup } from '../../model/pieces_group';
import {
  differingPixels,
  engineOnScreen,
  looseOnBoard,
  STRIPED_BOARD_HEIGHT,
  STRIPED_BOARD_WIDTH,
  stripedGame,
} from '../../testing/striped_board';
import type { RasterSurface } from '../pieces/util/raster';

/** A 4 × 4 game cut from a striped picture, on a real canvas; `out` pieces are taken loose onto the board. */
async function boardWithEveryPieceOut({ layers = true, out = 16 }: { layers?: boolean; out?: number } = {}) {
  const { raster, generator, h } = await stripedGame((i) => `hsl(${i * 15} 70% 50%)`);
  looseOnBoard(h, h.state.piecesLists.flatMap((l) => l.pieces).slice(0, out));
  const { ticker, engine, pixels, screen } = engineOnScreen(h, generator, layers ? raster : undefined);
  const camera = (delta: Offset, scale = 1, pointers = 1) =>
    h.bloc.add(new CameraZoomUpdateEvent({ scale, focalPointDelta: delta, pointerCount: pointers }));
  return { h, ticker, engine, pixels, camera, screen };
}

describe('the board while its camera moves', () => {
  let board: Awaited<ReturnType<typeof boardWithEveryPieceOut>>;
  beforeAll(async () => {
    board = await boardWithEveryPieceOut();
  });

  it('pans by moving the painted layer: each frame matches a full paint, and the first still frame is exact', () => {
    const { h, ticker, engine, pixels, camera } = board;
    h.bloc.add(new CameraZoomStartEvent());
    // fractional steps, both ways, far enough to bring new board into view
    for (const step of [new Offset(7.3, -3.6), new Offset(-11.45, 5.2), new Offset(4.8, 9.7)]) {
      for (let i = 0; i < 6; i++) {
        // two fingers: the camera is not held inside the board's bounds
        camera(step, 1, 2);
        ticker.frame();
      }
    }
    const moving = pixels();
    const framesBefore = engine.framesDrawn;
    // the camera has stood still for a frame: the layer is painted for it
    ticker.frame();
    expect(engine.framesDrawn).toBe(framesBefore + 1);
    const exact = pixels();
    // the moved layer lies within half a device pixel of the exact one: only edges are resampled
    expect(differingPixels(moving, exact, 48)).toBeLessThan(0.03);
    expect(differingPixels(moving, exact, 200)).toBeLessThan(0.005);
    h.bloc.add(new CameraZoomEndEvent());
    ticker.run(600);
  });

  it('pans without resampling the screen: the layer lands on whole pixels with no scale', () => {
    const { h, ticker, camera, screen } = board;
    const ctx = screen.getContext('2d');
    const placed: number[][] = [];
    const original = ctx.drawImage.bind(ctx) as (...args: unknown[]) => void;
    const draw = vi.spyOn(ctx, 'drawImage').mockImplementation((...args: unknown[]) => {
      const image = args[0] as { width: number; height: number };
      // the still layer is the one image the size of the screen
      if (image.width === screen.width && image.height === screen.height) {
        const m = ctx.getTransform();
        placed.push([m.a, m.d, m.e + (args[1] as number), m.f + (args[2] as number)]);
      }
      original(...args);
    });
    h.bloc.add(new CameraZoomStartEvent());
    for (const step of [new Offset(7.3, -3.6), new Offset(-4.45, 5.2)])
      for (let i = 0; i < 3; i++) {
        camera(step, 1, 2);
        ticker.frame();
      }
    draw.mockRestore();
    expect(placed.length).toBe(6);
    for (const [a, d, x, y] of placed) {
      expect([a, d]).toEqual([1, 1]);
      expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
    }
    h.bloc.add(new CameraZoomEndEvent());
    ticker.run(600);
  });

  it('zooms by scaling the painted layer, and paints it anew once the fingers rest', () => {
    const { h, ticker, engine, pixels, camera } = board;
    h.bloc.add(new CameraZoomStartEvent());
    camera(Offset.zero, 1.25, 2);
    ticker.frame();
    const scaled = pixels();
    const framesBefore = engine.framesDrawn;
    ticker.frame();
    expect(engine.framesDrawn).toBe(framesBefore + 1);
    const exact = pixels();
    // a scaled layer is near the truth, softer; the settled frame replaces it
    expect(differingPixels(scaled, exact, 48)).toBeLessThan(0.2);
    ticker.frame();
    expect(engine.framesDrawn).toBe(framesBefore + 1);
    h.bloc.add(new CameraZoomEndEvent());
  });
});

describe('a pan at a scale the fingers hold', () => {
  it('paints the layer for the new scale once the scale holds, then goes on by shifts near a full paint', async () => {
    const cached = await boardWithEveryPieceOut();
    const direct = await boardWithEveryPieceOut({ layers: false });
    const both = (delta: Offset) => {
      for (const b of [cached, direct]) {
        b.camera(delta, 1.25, 2);
        b.ticker.frame();
      }
    };
    for (const b of [cached, direct]) b.h.bloc.add(new CameraZoomStartEvent());
    both(Offset.zero);
    // the first frame at the new scale shows the old layer scaled
    expect(differingPixels(cached.pixels(), direct.pixels(), 48)).toBeGreaterThan(0.001);
    both(new Offset(6.3, -2.7));
    // the scale held while the camera moved: the layer is painted for it, not scaled again
    expect(differingPixels(cached.pixels(), direct.pixels(), 8)).toBe(0);
    for (let i = 0; i < 5; i++) {
      both(new Offset(-5.45, 4.2));
      // shifted by whole pixels: within half a pixel of the exact frame, only edges resampled
      expect(differingPixels(cached.pixels(), direct.pixels(), 48)).toBeLessThan(0.03);
      expect(differingPixels(cached.pixels(), direct.pixels(), 200)).toBeLessThan(0.005);
    }
  });
});

describe('the cached layers', () => {
  it('show what painting every piece straight onto the screen shows, through a drag and a strip scroll', async () => {
    const cached = await boardWithEveryPieceOut({ out: 8 });
    const direct = await boardWithEveryPieceOut({ layers: false, out: 8 });
    const both = (step: (b: typeof cached) => void) => {
      for (const b of [cached, direct]) {
        step(b);
        b.ticker.run(600);
      }
      // a layer composited once differs from pieces painted over the strip by rounding alone
      expect(differingPixels(cached.pixels(), direct.pixels(), 8)).toBe(0);
    };
    both(() => {});
    // a strip piece dragged out onto the board, and a board piece back into the strip
    both((b) => b.h.dragTo(b.h.state.piecesLists[0]!.pieces[0]!, new Offset(200, 250)));
    both((b) => b.h.dragTo(b.h.state.piecesOnBoard[0]!, b.h.fingerOn(b.h.state.piecesLists[0]!.pieces[1]!)));
    // the strip scrolled: the same pieces, elsewhere
    both((b) => {
      const list = b.h.state.piecesLists[0]!;
      b.h.bloc.add(
        new ListDragUpdateEvent(list.id, { delta: new Offset(-12, 0), globalPosition: { x: 200, y: 560 } }),
      );
      b.h.bloc.add(new ListDragEndEvent(list, { velocity: Offset.zero }));
    });
  });
});

describe('a drag frame that paints only where the held pieces were and are', () => {
  it('shows, frame by frame, what a whole paint shows: a loose piece, a group, and a piece held over a strip', async () => {
    const cached = await boardWithEveryPieceOut({ out: 8 });
    // an overlay draws over the whole screen, so each of this board's frames is painted whole
    const direct = await boardWithEveryPieceOut({ out: 8 });
    direct.engine.setOverlay(() => {});
    direct.ticker.frame();
    // the same two board pieces of each game held as one group
    for (const b of [cached, direct]) {
      const [a, c] = b.h.state.piecesOnBoard;
      b.h.bloc.groupsManager.setGroups([new PiecesGroup(new Set([a!, c!]), '0')]);
    }
    const drag = (pick: (b: typeof cached) => PieceData, steps: Offset[], midway = () => {}) => {
      // picked once: a held piece leaves the board's list
      const held = new Map([cached, direct].map((b) => [b, pick(b)]));
      for (const b of [cached, direct]) {
        const piece = held.get(b)!;
        b.h.bloc.add(new PieceGesturePanDownEvent(piece));
        b.h.bloc.add(new PieceGesturePanStartEvent(piece, { globalPosition: b.h.fingerOn(piece) }));
        b.ticker.frame();
      }
      for (const [n, delta] of steps.entries())
        for (let i = 0; i < 4; i++) {
          if (n === 1 && i === 0) midway();
          for (const b of [cached, direct]) {
            const piece = held.get(b)!;
            b.h.bloc.add(
              new PieceGesturePanUpdateEvent(piece, { delta, globalPosition: b.h.fingerOn(piece) }),
            );
            b.ticker.frame();
          }
          expect(differingPixels(cached.pixels(), direct.pixels(), 0)).toBe(0);
        }
      for (const b of [cached, direct]) {
        b.h.release(held.get(b)!);
        b.ticker.run(600);
      }
      expect(differingPixels(cached.pixels(), direct.pixels(), 0)).toBe(0);
    };
    const steps = [new Offset(13.3, -7.6), new Offset(-21.45, 5.2), new Offset(4.8, 19.7)];
    drag((b) => b.h.state.piecesOnBoard[2]!, steps);
    drag((b) => b.h.state.piecesOnBoard[0]!, steps);
    // held low enough to pass over the strip: it is drawn above the strip's pieces
    const toStrip = [new Offset(0, 40), new Offset(0, 40), new Offset(-9.5, 0)];
    // the board put on its canvas again mid-drag, which clears it: the next frame is painted whole
    drag(
      (b) => b.h.state.piecesOnBoard[3]!,
      toStrip,
      () =>
        cached.engine.attach({
          surface: cached.screen as unknown as RasterSurface,
          cssWidth: STRIPED_BOARD_WIDTH,
          cssHeight: STRIPED_BOARD_HEIGHT,
          devicePixelRatio: 1,
        }),
    );
  });
});
