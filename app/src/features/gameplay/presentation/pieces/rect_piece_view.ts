import type { GameplayEvent } from '../../bloc/events/gameplay_events';
import { PieceArrivedAtDestinationEvent } from '../../bloc/events/gameplay_events';
import { RectPieceWidgetState } from '../../bloc/view_states/rect_piece_widget_state';
import { viewAnimationPort } from '../../bloc/view_states/view_animation_port';
import type { Offset, Point } from '../../model/geometry';
import { type PieceData, SnapState } from '../../model/piece_data';
import { pieceBlinkValueAt, pieceMoveAt, pieceMoveDurationMs } from '../controllers/piece_animation_timing';

/** What a piece view needs of the engine that keeps it. */
export interface PieceViewHost {
  add(event: GameplayEvent): void;
  /** The time of the frame being drawn, in milliseconds. */
  now(): number;
  /** Something changed that the next frame must show. */
  invalidate(): void;
}

/** Pieces in these states ignore touches until they have arrived. */
const touchable = new Set<SnapState>([SnapState.none, SnapState.inPiecesList, SnapState.pickedUp]);

/**
 * The virtual view of one unsolved piece: it keeps the piece's move and flash and writes the move
 * into the piece's position through the view animation port. It lives while the board shows its piece, in whichever layer.
 */
export class RectPieceView extends RectPieceWidgetState {
  private move: { from: Offset; to: Point; startMs: number } | undefined;
  private blinkStartMs: number | undefined;

  constructor(
    readonly piece: PieceData,
    private readonly host: PieceViewHost,
  ) {
    super();
  }

  get acceptsTouches(): boolean {
    return touchable.has(this.piece.snapState);
  }

  get isAnimating(): boolean {
    return this.move !== undefined || this.blinkStartMs !== undefined;
  }

  /** Where the running move ends, if one runs. */
  get moveTarget(): Point | undefined {
    return this.move?.to;
  }

  /** A new move replaces a running one, which then never reports its arrival. */
  animateTo(target: Point, snapState: SnapState): void {
    viewAnimationPort.setPieceSnapState(this.piece, snapState);
    this.move = { from: this.piece.position.toOffset(), to: target, startMs: this.host.now() };
    this.host.invalidate();
  }

  animateBlink(): void {
    this.blinkStartMs = this.host.now();
    this.host.invalidate();
  }

  /** The white flash, 0 to 160, as a whole number. */
  blinkValue(nowMs: number): number {
    return this.blinkStartMs === undefined ? 0 : Math.trunc(pieceBlinkValueAt(nowMs - this.blinkStartMs));
  }

  /** Advances the animations to `nowMs`; true when the piece looks different. */
  tick(nowMs: number): boolean {
    let changed = false;
    const move = this.move;
    if (move) {
      const elapsed = nowMs - move.startMs;
      changed = true;
      if (elapsed >= pieceMoveDurationMs) {
        viewAnimationPort.movePiece(this.piece, move.to);
        this.move = undefined;
        this.host.add(new PieceArrivedAtDestinationEvent(this.piece));
      } else {
        viewAnimationPort.movePiece(this.piece, pieceMoveAt(move.from, move.to, elapsed));
      }
    }
    if (this.blinkStartMs !== undefined) {
      changed = true;
      if (pieceBlinkValueAt(nowMs - this.blinkStartMs) <= 0 && nowMs > this.blinkStartMs)
        this.blinkStartMs = undefined;
    }
    return changed;
  }
}
