import { FrameTicker } from '../presentation/gameplay/frame_ticker';

/** Frames on demand: `frame` runs the callback waiting for the next frame, if any. */
export class FakeFrameTicker extends FrameTicker {
  private pending: ((nowMs: number) => void) | undefined;
  nowMs = 0;

  requestFrame(onFrame: (nowMs: number) => void): void {
    this.pending = onFrame;
  }

  cancelFrame(): void {
    this.pending = undefined;
  }

  get hasPendingFrame(): boolean {
    return this.pending !== undefined;
  }

  /** Advances the time by `stepMs` and runs one frame. */
  frame(stepMs = 16): void {
    this.nowMs += stepMs;
    const run = this.pending;
    this.pending = undefined;
    run?.(this.nowMs);
  }

  /** Runs frames until `durationMs` has passed. */
  run(durationMs: number, stepMs = 16): void {
    const end = this.nowMs + durationMs;
    while (this.nowMs < end) this.frame(stepMs);
  }
}
