/*
 * Plays made-up frames through `ImageAnimationController` on a fake clock and records what its
 * `image` notifier publishes. Frame changes come from clock timers, so the advances decide which
 * frame is due.
 */
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import type { RasterImage } from '../pieces/util/raster';
import {
  type DecodedFrame,
  ImageAnimationController,
  type ImageFrameCodec,
} from './image_animation_controller';

const picture = (name: string) => ({ width: 10, height: 10, name }) as RasterImage;

function codec(durations: number[]): ImageFrameCodec {
  let i = 0;
  return {
    frameCount: durations.length,
    // The name is built before `i++` runs, so picture and duration belong to the same index.
    nextFrame: async (): Promise<DecodedFrame> => ({ image: picture(`f${i}`), durationMs: durations[i++]! }),
  };
}

describe('the puzzle image frames', () => {
  it('loops the frames of an animated picture, each for its own duration, and stops when disposed', async () => {
    const clock = new FakeClock(0);
    const c = new ImageAnimationController(new Logger(false), clock);
    const seen: string[] = [];
    c.image.listen((image) => seen.push((image as unknown as { name: string }).name));
    await c.initializeWithCodec(codec([100, 200, 300]));
    expect(c.isInitialized).toBe(true);
    for (const step of [99, 1, 200, 300, 100]) await clock.advance(step);
    // `f0` appears twice because initialising publishes the first image and `start` publishes it
    // again. The steps 99 + 1, 200, 300 and 100 then end one frame each.
    expect(seen).toEqual(['f0', 'f0', 'f1', 'f2', 'f0', 'f1']);
    // Frames are already loaded, so this second codec is ignored.
    await c.initializeWithCodec(codec([5]));
    expect(seen.at(-1)).toBe('f1');
    // The 200 ms timer of `f1` is still pending here; it fires later but finds playing switched
    // off.
    c.dispose();
    await clock.advance(1000);
    expect(seen).toHaveLength(6);
  });

  it('publishes a still image without counting as initialised', async () => {
    const c = new ImageAnimationController(new Logger(false), new FakeClock(0));
    await c.initializeWithImage(picture('still'));
    expect(c.image.value).toMatchObject({ name: 'still' });
    expect(c.isInitialized).toBe(false);
  });
});
