/*
 * Checks when a `BoardEngine` redraws while its pictures come from a video. A fake ticker drives
 * the engine by hand and `Frames` decides whether the video has moved on, so `framesDrawn` can be
 * compared before and after each stretch of time. The order matters: a piece is first brought home
 * and the board left to settle, then the video plays for three frames, then it stands still.
 */
import { describe, expect, it } from 'vitest';
import type { PieceData } from '../../model/piece_data';
import { FakeFrameTicker } from '../../testing/fake_frame_ticker';
import { GameplayHarness } from '../../testing/gameplay_harness';
import { RecordingSurface } from '../../testing/recording_context';
import { BoardEngine } from '../gameplay/board_engine';
import { RasterFactory, type RasterImage } from '../pieces/util/raster';
import type { LiveFrames } from './puzzle_video_source';

class Frames implements LiveFrames {
  stamp = 0;
  /** Whether the video has a new frame at the next board frame. */
  playing = false;
  /**
   * While playing, each call counts as a new video frame, so the stamp rises by one per call;
   * otherwise the stamp stays and the answer is false.
   */
  advance(): boolean {
    if (this.playing) this.stamp++;
    return this.playing;
  }
  frame(): RasterImage | undefined {
    return { width: 4, height: 4 };
  }
}

class Raster extends RasterFactory {
  createSurface(width: number, height: number): RecordingSurface {
    return new RecordingSurface(width, height);
  }
}

describe('a board showing a playing video', () => {
  it('draws a frame for each new video frame, the resting layer included, and nothing while it stands', () => {
    const h = new GameplayHarness({ side: 4, headlessViews: false });
    const ticker = new FakeFrameTicker();
    const frames = new Frames();
    const drawn: number[] = [];
    // Records the id of each piece whose picture is asked for, which is how the test sees what was
    // painted.
    const images = {
      getPieceImage: (p: PieceData) => {
        drawn.push(p.id);
        const mask = h.bloc.maskLayoutDataForPiece(p);
        return mask && { width: mask.width, height: mask.height };
      },
      getMaskImage: () => ({ width: 1, height: 1 }),
    };
    const engine = new BoardEngine({
      bloc: h.bloc,
      images,
      ticker,
      clock: () => ticker.nowMs,
      raster: new Raster(),
      liveFrames: frames,
    });
    engine.attach({ surface: new RecordingSurface(), cssWidth: 400, cssHeight: 800, devicePixelRatio: 1 });
    const solved = h.state.piecesLists[0]!.pieces[0]!;
    h.dragTo(solved, h.destination(solved));
    // Lets the drop play out before the idle count is taken; a piece still moving would cause
    // frames of its own.
    ticker.run(1000);
    expect(h.state.solvedPieces).toContain(solved);

    const idle = engine.framesDrawn;
    ticker.run(200);
    expect(engine.framesDrawn).toBe(idle);

    frames.playing = true;
    // Forgets the pictures asked for during the drop, so that the count of 3 below covers the
    // three video frames alone.
    drawn.length = 0;
    ticker.frame(16);
    ticker.frame(16);
    ticker.frame(16);
    expect(engine.framesDrawn).toBe(idle + 3);
    // the solved piece lies in the resting layer, which is painted again for each video frame
    expect(drawn.filter((id) => id === solved.id)).toHaveLength(3);

    frames.playing = false;
    const paused = engine.framesDrawn;
    ticker.run(200);
    expect(engine.framesDrawn).toBe(paused);
    engine.dispose();
  });
});
