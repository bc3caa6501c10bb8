/*
 * Drives `PuzzleVideoSource` with a canvas posing as a video, so that frames, clock and ready
 * state are set by hand and nothing is fetched. Each test attaches such a video, calls `advance`
 * as the board would, and reads the result through `stamp` and `frame`.
 */
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { NodeRasterFactory } from '../../testing/node_raster_factory';
import { PuzzleVideoSource, type VideoElementLike } from './puzzle_video_source';

/** A playing video as the source sees it: a drawable with a clock and a ready state. */
function fakeVideo(width: number, height: number) {
  const canvas = createCanvas(width, height) as Canvas & Record<string, unknown>;
  Object.assign(canvas, {
    videoWidth: width,
    videoHeight: height,
    currentTime: 0,
    paused: false,
    readyState: 4,
  });
  // The added members make the clock and ready state writable for the tests, though the interface
  // has them read-only.
  const video = canvas as unknown as VideoElementLike & { currentTime: number; readyState: number };
  const paint = (colour: string) => {
    const g = canvas.getContext('2d');
    g.fillStyle = colour;
    g.fillRect(0, 0, width, height);
  };
  return { video, paint };
}

describe('the frames of a puzzle video', () => {
  it('are taken once per new video frame, none before the video shows one', () => {
    const source = new PuzzleVideoSource(new NodeRasterFactory());
    const { video, paint } = fakeVideo(8, 6);
    expect(source.advance()).toBe(false);
    expect(source.attach(video)).toBe(source.textureId);
    // Ids come from a counter shared by all sources in the module, so the test asks only for one
    // that is not the initial −1.
    expect(source.textureId).toBeGreaterThanOrEqual(0);

    // State 1 means that only the metadata is known; `advance` wants at least 2 and returns before
    // it creates a surface, hence no frame.
    video.readyState = 1;
    expect([source.advance(), source.frame()]).toEqual([false, undefined]);
    video.readyState = 4;
    paint('#ff0000');
    expect([source.advance(), source.stamp]).toEqual([true, 1]);
    const frame = source.frame() as unknown as Canvas;
    expect([frame.width, frame.height]).toEqual([8, 6]);
    // the same video time is the same frame
    paint('#00ff00');
    // The canvas is green by now, but its time is still 0, the time last taken, so the copy stays
    // red.
    expect([source.advance(), source.stamp]).toEqual([false, 1]);
    expect([...frame.getContext('2d').getImageData(3, 3, 1, 1).data]).toEqual([255, 0, 0, 255]);
    // The size is unchanged, so the source draws into the same surface, and the `frame` fetched
    // earlier turns green.
    video.currentTime = 0.04;
    expect([source.advance(), source.stamp]).toEqual([true, 2]);
    expect([...frame.getContext('2d').getImageData(3, 3, 1, 1).data]).toEqual([0, 255, 0, 255]);
  });

  it('give texture ids of their own, and nothing once let go', () => {
    const a = new PuzzleVideoSource(new NodeRasterFactory());
    const b = new PuzzleVideoSource(new NodeRasterFactory());
    const idA = a.attach(fakeVideo(2, 2).video);
    const idB = b.attach(fakeVideo(2, 2).video);
    expect(idA).not.toBe(idB);
    // Takes a frame first, so that the missing frame afterwards shows that `dispose` dropped it.
    a.advance();
    a.dispose();
    expect([a.advance(), a.frame()]).toEqual([false, undefined]);
  });
});
