/** The source of frames: the browser's animation frames, or a driven one in tests. */
export abstract class FrameSchedulerService {
  /** Calls back once on the next frame with its time in milliseconds; returns a handle to cancel it. */
  abstract requestFrame(onFrame: (nowMs: number) => void): number;
  abstract cancelFrame(handle: number): void;
}

export class AnimationFrameSchedulerService extends FrameSchedulerService {
  requestFrame(onFrame: (nowMs: number) => void): number {
    return requestAnimationFrame(onFrame);
  }

  cancelFrame(handle: number): void {
    cancelAnimationFrame(handle);
  }
}
