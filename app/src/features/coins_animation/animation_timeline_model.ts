import type { FrameSchedulerService } from './frame_scheduler_service';

/**
 * A value running from 0 to 1 over a duration, one step per animation frame. A run ends when the
 * value reaches 1 or when it is stopped; either way its completion runs once.
 */
export class AnimationTimelineModel {
  private _value = 0;
  private frame: number | null = null;
  private runStart: { timeMs: number; value: number } | null = null;
  private completion: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly frames: FrameSchedulerService,
    readonly durationMs: number,
  ) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Called on every frame of a run, after the value moved. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs forward from the current value. Asked while a run is under way, the run goes on as it was
   * (its completion stays the first one).
   */
  forward(onComplete?: () => void): void {
    if (this.disposed || this.isAnimating) return;
    this.completion = onComplete ?? null;
    this.runStart = null;
    this.frame = this.frames.requestFrame((now) => this.tick(now));
  }

  /** Ends the run where it is; the run's completion runs. */
  stop(): void {
    if (!this.isAnimating) return;
    if (this.frame !== null) this.frames.cancelFrame(this.frame);
    this.finish();
  }

  reset(): void {
    this._value = 0;
  }

  dispose(): void {
    if (this.frame !== null) this.frames.cancelFrame(this.frame);
    this.frame = null;
    this.completion = null;
    this.listeners.clear();
    this.disposed = true;
  }

  private tick(now: number): void {
    this.frame = null;
    // the first frame starts the clock, so a late first frame does not skip the start
    this.runStart ??= { timeMs: now, value: this._value };
    const elapsed = now - this.runStart.timeMs;
    this._value = Math.min(1, this.runStart.value + elapsed / this.durationMs);
    // a listener may stop the run; the frame is asked for first so that stop can cancel it
    if (this._value < 1) this.frame = this.frames.requestFrame((next) => this.tick(next));
    for (const listener of [...this.listeners]) listener();
    if (this.disposed) return;
    if (this._value >= 1 && this.frame === null) this.finish();
  }

  private finish(): void {
    this.frame = null;
    this.runStart = null;
    const completion = this.completion;
    this.completion = null;
    completion?.();
  }
}
