/*
 * Holds frame callbacks under increasing handles until a test supplies a time, so animations
 * advance without a real clock.
 */
import { FrameSchedulerService } from '../frame_scheduler_service';

/** Frames on demand: `frameAt(ms)` runs everything asked for since the last frame. */
export class DrivenFrameSchedulerService extends FrameSchedulerService {
  private next = 1;
  private readonly waiting = new Map<number, (nowMs: number) => void>();

  requestFrame(onFrame: (nowMs: number) => void): number {
    const handle = this.next++;
    this.waiting.set(handle, onFrame);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  frameAt(nowMs: number): void {
    // Copying and clearing first leaves requests made by these callbacks for the next frame;
    // cancelling one already copied no longer prevents it.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const onFrame of due) onFrame(nowMs);
  }
}
