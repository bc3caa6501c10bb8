import type { CutPhases } from './piece_cutting_protocol';

/** The steps timed from the end of the one before. */
type Step = 'masks' | 'band' | 'resample' | 'peers' | 'bake';

/**
 * Times the steps of one worker's cut, for the bench: a cut whose request asks for no timing makes none of
 * these, so the game's cuts read no clock for it.
 */
export class CutPhaseTimer {
  private readonly start: number;
  private mark: number;
  private firstMask: number | undefined;
  private sheets = 0;
  private readonly laps: Partial<Record<Step, number>> = {};

  /** `sentAt` is when the page sent the request, on the shared clock (time origin plus now). */
  constructor(
    private readonly sentAt: number,
    private readonly clock: { readonly timeOrigin: number; now(): number } = performance,
  ) {
    this.start = clock.now();
    this.mark = this.start;
  }

  /** Once a mask is painted: the first one, which sets the canvas code up too, is kept apart. */
  maskPainted(): void {
    this.firstMask ??= this.clock.now() - this.mark;
  }

  /** The time since the last step ended, as the step `name`. */
  lap(name: Step): void {
    const now = this.clock.now();
    this.laps[name] = now - this.mark;
    this.mark = now;
  }

  /** Runs `paint` (a sheet's painting), counting its time. */
  sheet<T>(paint: () => T): T {
    const t0 = this.clock.now();
    try {
      return paint();
    } finally {
      this.sheets += this.clock.now() - t0;
    }
  }

  phases(): CutPhases {
    const { masks = 0, band = 0, resample = 0, peers = 0, bake = 0 } = this.laps;
    return {
      queued: this.clock.timeOrigin + this.start - this.sentAt,
      firstMask: this.firstMask ?? 0,
      masks,
      band,
      resample,
      peers,
      bake,
      sheets: this.sheets,
      total: this.clock.now() - this.start,
    };
  }
}
