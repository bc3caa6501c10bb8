import type { RasterImage } from '../pieces/util/raster';
import type { LiveFrames } from '../video/puzzle_video_source';
import type { DecodedFrame, ImageFrameCodec } from './image_animation_controller';
import { animatedPictureTypes } from './puzzle_picture_protocol';

/** The part of the browser's image decoder (WebCodecs) the codec uses. */
interface BrowserImageDecoder {
  readonly tracks: {
    readonly ready: Promise<void>;
    readonly selectedTrack: { readonly frameCount: number } | null;
  };
  decode(options: { frameIndex: number }): Promise<{
    image: { readonly duration: number | null; close(): void } & object;
  }>;
  close(): void;
}
interface BrowserImageDecoderClass {
  new (init: { data: ReadableStream<Uint8Array> | ArrayBuffer; type: string }): BrowserImageDecoder;
  isTypeSupported(type: string): Promise<boolean>;
}

/** A frame shows this long when its picture does not say. */
const defaultFrameMs = 100;

/**
 * The frames of an animated picture, decoded one at a time by the browser's image decoder, each turned
 * into a bitmap the board can draw. Only made for a picture of more than one frame.
 */
export class ImageDecoderFrameCodec implements ImageFrameCodec {
  private next = 0;

  private constructor(
    private readonly decoder: BrowserImageDecoder,
    readonly frameCount: number,
  ) {}

  /** The codec of a picture with several frames; none for a still, or where the browser cannot tell. */
  static async of(blob: Blob): Promise<ImageDecoderFrameCodec | undefined> {
    const Decoder = (globalThis as { ImageDecoder?: BrowserImageDecoderClass }).ImageDecoder;
    if (!Decoder || !animatedPictureTypes.has(blob.type) || !(await Decoder.isTypeSupported(blob.type)))
      return undefined;
    const decoder = new Decoder({ data: await blob.arrayBuffer(), type: blob.type });
    try {
      await decoder.tracks.ready;
      const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
      if (count > 1) return new ImageDecoderFrameCodec(decoder, count);
    } catch {
      // an undecodable picture is left to the still path, which reports it
    }
    decoder.close();
    return undefined;
  }

  async nextFrame(): Promise<DecodedFrame> {
    const { image } = await this.decoder.decode({ frameIndex: this.next });
    this.next = (this.next + 1) % this.frameCount;
    try {
      const bitmap = await createImageBitmap(image as unknown as ImageBitmapSource);
      const micros = image.duration;
      return { image: bitmap as RasterImage, durationMs: micros ? micros / 1000 : defaultFrameMs };
    } finally {
      image.close();
      if (this.next === 0) this.decoder.close();
    }
  }
}

/**
 * The frames of an animated picture as the board reads them: a new one counts only while the preview
 * shows the picture, since the pieces were cut from the first frame and stay as they are.
 */
export function previewFramesOf(
  image: { readonly value: RasterImage | undefined },
  isShown: () => boolean,
): LiveFrames {
  let shown: RasterImage | undefined;
  const frames = {
    stamp: 0,
    advance(): boolean {
      const current = image.value;
      if (current === shown || !isShown()) return false;
      shown = current;
      frames.stamp++;
      return true;
    },
    frame: () => image.value,
  };
  return frames;
}
