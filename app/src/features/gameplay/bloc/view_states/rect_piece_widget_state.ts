import type { Point } from '../../model/geometry';
import type { PieceData, SnapState } from '../../model/piece_data';

/** The view state of one unsolved piece: it plays the piece's moves and flashes. */
export abstract class RectPieceWidgetState {
  abstract get piece(): PieceData;
  /** Sets the snap state at once, moves the piece to `target` in 180 ms, then reports the arrival. */
  abstract animateTo(target: Point, snapState: SnapState): void;
  /** A 400 ms white flash. */
  abstract animateBlink(): void;
}
