/** The source of frames: the browser's animation frames, or a fake one in tests. */
export abstract class FrameTicker {
  /** Calls back once on the next frame with its time in milliseconds. */
  abstract requestFrame(onFrame: (nowMs: number) => void): void;
  abstract cancelFrame(): void;
}

export class AnimationFrameTicker extends FrameTicker {
  private handle: number | undefined;

  requestFrame(onFrame: (nowMs: number) => void): void {
    this.cancelFrame();
    this.handle = requestAnimationFrame((now) => {
      this.handle = undefined;
      onFrame(now);
    });
  }

  cancelFrame(): void {
    if (this.handle !== undefined) cancelAnimationFrame(this.handle);
    this.handle = undefined;
  }
}
