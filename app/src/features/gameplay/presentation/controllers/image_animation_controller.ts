import type { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import type { RasterImage } from '../pieces/util/raster';

/** One decoded frame of an animated picture, shown for its own duration. */
export interface DecodedFrame {
  readonly image: RasterImage;
  readonly durationMs: number;
}

/** A decoder of a picture's frames, one after the other. */
export interface ImageFrameCodec {
  readonly frameCount: number;
  nextFrame(): Promise<DecodedFrame>;
}

/** A value with listeners, as the views read the current picture. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    this._value = value;
    for (const l of this.listeners) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Publishes a static puzzle's picture: a still image once, or the frames of an animated one in an
 * endless loop, each for its own duration. A frame wait that ends after `dispose` does nothing.
 */
export class ImageAnimationController {
  readonly image = new ValueNotifier<RasterImage | undefined>(undefined);
  readonly frame = new ValueNotifier<DecodedFrame | undefined>(undefined);
  private index = -1;
  private readonly frames: DecodedFrame[] = [];
  private playing = false;

  constructor(
    private readonly logger: Logger,
    private readonly clock: Clock,
  ) {}

  get isInitialized(): boolean {
    return this.image.value !== undefined && this.frame.value !== undefined;
  }

  async initializeWithCodec(codec: ImageFrameCodec): Promise<void> {
    if (this.frames.length > 0) {
      this.logger.v(`==> ${this} already initialized`);
      return;
    }
    const started = this.clock.now();
    let last = started;
    this.logger.v(`==> start ${started}`);
    for (let i = 0; i < codec.frameCount; i++) {
      this.frames.push(await codec.nextFrame());
      const now = this.clock.now();
      this.logger.v(`==> frame loaded ${now - last}`);
      last = now;
    }
    if (this.frames.length === 0) return;
    this.image.value = this.frames[0]!.image;
    this.logger.v(`==> total time: ${this.clock.now() - started}`);
    this.start();
  }

  async initializeWithImage(image: RasterImage): Promise<void> {
    this.playing = false;
    this.image.value = image;
  }

  start(): void {
    if (this.frames.length === 0) return;
    this.playing = true;
    const shown = this.frame.value;
    this.index = shown ? Math.max(0, this.frames.indexOf(shown)) : 0;
    this.onFrame();
  }

  dispose(): void {
    this.playing = false;
    for (const f of this.frames) (f.image as { close?: () => void }).close?.();
    this.frames.length = 0;
  }

  private onFrame(): void {
    if (!this.playing) return;
    const frame = this.frames[this.index]!;
    this.frame.value = frame;
    this.image.value = frame.image;
    this.clock.setTimeout(() => this.onNextFrame(), frame.durationMs);
  }

  private onNextFrame(): void {
    if (!this.playing) return;
    this.index = (this.index + 1) % this.frames.length;
    this.onFrame();
  }

  toString(): string {
    return 'ImageAnimationController';
  }
}
