/*
 * Checks how `ImageDecoderFrameCodec` picks pictures to animate and releases what it decodes, and
 * how `previewFramesOf` counts new frames. The browser's decoder and bitmap function are replaced
 * by global stubs, which the codec looks up when it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RasterImage } from '../pieces/util/raster';
import { ImageDecoderFrameCodec, previewFramesOf } from './image_decoder_frame_codec';

/** A browser decoder holding frames of the given durations (µs, or null when the picture says none). */
function fakeDecoder(durations: (number | null)[], supported = true) {
  // One shared log for frames and decoder, so the order of closing can be checked as well.
  const closed: string[] = [];
  class Decoder {
    static isTypeSupported = async () => supported;
    tracks = { ready: Promise.resolve(), selectedTrack: { frameCount: durations.length } };
    async decode({ frameIndex }: { frameIndex: number }) {
      return { image: { duration: durations[frameIndex]!, close: () => closed.push(`frame ${frameIndex}`) } };
    }
    close() {
      closed.push('decoder');
    }
  }
  vi.stubGlobal('ImageDecoder', Decoder);
  vi.stubGlobal('createImageBitmap', async (frame: object) => ({ width: 2, height: 2, frame }));
  return closed;
}

describe('the frames of an animated picture', () => {
  // The stubs must go after each test, or the case without a decoder would still find the fake
  // one.
  afterEach(() => vi.unstubAllGlobals());

  it('decode one by one with their own durations, each frame let go once it is a bitmap', async () => {
    const closed = fakeDecoder([100_000, 200_000, null]);
    const codec = (await ImageDecoderFrameCodec.of(new Blob(['x'], { type: 'image/gif' })))!;
    expect(codec.frameCount).toBe(3);
    const durations = [];
    for (let i = 0; i < 3; i++) durations.push((await codec.nextFrame()).durationMs);
    // Microseconds become milliseconds, 200,000 to 200, and the null duration falls back to 100.
    expect(durations).toEqual([100, 200, 100]);
    // The decoder closes last, when the index wraps to 0 after the third frame.
    expect(closed).toEqual(['frame 0', 'frame 1', 'frame 2', 'decoder']);
  });

  // Each row fails a different condition: the frame count, the picture type, or the browser's
  // support for it.
  it.each([
    ['a still picture', [100_000], 'image/gif', true],
    ['a type that holds one frame', [100_000, 100_000], 'image/jpeg', true],
    ['a type the browser cannot decode', [100_000, 100_000], 'image/webp', false],
  ] as const)('take the still path for %s', async (_name, durations, type, supported) => {
    fakeDecoder([...durations], supported);
    expect(await ImageDecoderFrameCodec.of(new Blob(['x'], { type }))).toBeUndefined();
  });

  it('take the still path where the browser has no decoder', async () => {
    expect(await ImageDecoderFrameCodec.of(new Blob(['x'], { type: 'image/gif' }))).toBeUndefined();
  });

  it('count as new on the board only while the preview shows them', () => {
    const image = { value: undefined as RasterImage | undefined };
    let shown = false;
    const frames = previewFramesOf(image, () => shown);
    const a = { width: 1, height: 1 };
    image.value = a;
    // A refused advance does not mark the picture as seen, so the same picture still counts once
    // the preview is shown.
    expect(frames.advance()).toBe(false);
    shown = true;
    expect([frames.advance(), frames.advance(), frames.stamp]).toEqual([true, false, 1]);
    // This has the same size as `a` but is another object; frames are compared by identity, so it
    // counts as new.
    image.value = { width: 1, height: 1 };
    expect([frames.advance(), frames.stamp, frames.frame()]).toEqual([true, 2, image.value]);
  });
});
