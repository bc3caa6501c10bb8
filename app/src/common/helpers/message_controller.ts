import { type Clock, SystemClock, type TimerHandle } from '@platform/time/clock';

export interface ShownMessage<K> {
  /** Distinct per showing, so a view can restart its entrance for the same text. */
  readonly id: number;
  readonly text: string;
  readonly kind: K;
}

/**
 * One message on screen at a time: showing a new one hides the current one first; each hides itself
 * after its duration. Views read it through `subscribe` and `current`.
 */
export class MessageController<K> {
  private _current: ShownMessage<K> | undefined;
  private _timer: TimerHandle | undefined;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _clock: Clock;
  private readonly _durationMs: number;

  constructor(durationMs: number, clock: Clock = new SystemClock()) {
    this._durationMs = durationMs;
    this._clock = clock;
  }

  get current(): ShownMessage<K> | undefined {
    return this._current;
  }

  show(text: string, kind: K): void {
    this.hideCurrent();
    const shown = { id: this._nextId++, text, kind };
    this._current = shown;
    this._timer = this._clock.setTimeout(() => {
      if (this._current === shown) this.hideCurrent();
    }, this._durationMs);
    this._notify();
  }

  hideCurrent(): void {
    this._clock.clearTimeout(this._timer);
    this._timer = undefined;
    if (!this._current) return;
    this._current = undefined;
    this._notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): ShownMessage<K> | undefined => this._current;

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
