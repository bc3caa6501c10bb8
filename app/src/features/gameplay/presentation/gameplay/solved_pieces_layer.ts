import { SolvedPiecesWidgetState } from '../../bloc/view_states/solved_pieces_widget_state';
import type { PiecesAnimationData } from '../../model/solved_piece_blink_animation_data';
import { PiecesBlinkAnimationController, Ticker } from '../controllers/pieces_blink_animation_controller';

/** A ticker driven by the board's frames: elapsed time since its start. */
export class FrameDrivenTicker extends Ticker {
  private onTick: ((elapsedMs: number) => void) | undefined;
  private startMs: number | undefined;

  get isActive(): boolean {
    return this.onTick !== undefined;
  }

  start(onTick: (elapsedMs: number) => void): void {
    this.onTick = onTick;
    this.startMs = undefined;
  }

  stop(): void {
    this.onTick = undefined;
  }

  frame(nowMs: number): void {
    if (!this.onTick) return;
    this.startMs ??= nowMs;
    this.onTick(nowMs - this.startMs);
  }
}

/** The layer of all solved pieces; it plays the waves of flashes over them with one ticker. */
export class SolvedPiecesLayer extends SolvedPiecesWidgetState {
  private readonly ticker = new FrameDrivenTicker();
  readonly blinks: PiecesBlinkAnimationController;

  constructor(invalidate: () => void) {
    super();
    this.blinks = new PiecesBlinkAnimationController(this.ticker, invalidate);
  }

  get isAnimating(): boolean {
    return this.blinks.isAnimating;
  }

  animateBlink(data: PiecesAnimationData): void {
    this.blinks.animate(data);
  }

  /** The flash alpha of a solved piece now, 0 when it does not flash. */
  alphaOf(pieceId: number): number {
    return this.blinks.entries.get(pieceId)?.calculateAlpha() ?? 0;
  }

  tick(nowMs: number): void {
    this.ticker.frame(nowMs);
  }

  dispose(): void {
    this.blinks.stop();
  }
}
