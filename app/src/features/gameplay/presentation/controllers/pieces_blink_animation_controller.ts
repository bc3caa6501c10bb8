import type {
  PiecesAnimationData,
  SolvedPieceBlinkAnimationData,
} from '../../model/solved_piece_blink_animation_data';

/** A frame ticker: `start` begins calling back with the elapsed time since the start, `stop` ends it. */
export abstract class Ticker {
  abstract get isActive(): boolean;
  abstract start(onTick: (elapsedMs: number) => void): void;
  abstract stop(): void;
}

/** Plays the flashes of the solved pieces with one ticker for all of them. */
export class PiecesBlinkAnimationController {
  readonly entries = new Map<number, SolvedPieceBlinkAnimationData>();
  private previousTickMs: number | undefined;

  constructor(
    private readonly ticker: Ticker,
    private readonly onChange: () => void,
  ) {}

  get isAnimating(): boolean {
    return this.entries.size > 0;
  }

  animate(data: PiecesAnimationData): void {
    for (const [id, entry] of data.data) this.entries.set(id, entry);
    if (!this.ticker.isActive) this.ticker.start((t) => this.tick(t));
  }

  tick(elapsedMs: number): void {
    const t0 = this.previousTickMs ?? 0;
    const step = Math.trunc(elapsedMs) - Math.trunc(t0);
    this.previousTickMs = elapsedMs;
    for (const [id, entry] of this.entries) {
      entry.elapsedMs += step;
      if (entry.elapsedMs >= entry.endTimeMs) this.entries.delete(id);
    }
    if (this.entries.size === 0 && this.ticker.isActive) this.stop();
    this.onChange();
  }

  stop(): void {
    if (this.ticker.isActive) this.ticker.stop();
    this.previousTickMs = undefined;
    this.entries.clear();
  }
}
