import type { PiecesAnimationData } from '../../model/solved_piece_blink_animation_data';

/** The layer that draws every solved piece; it plays the waves of flashes. */
export abstract class SolvedPiecesWidgetState {
  abstract animateBlink(data: PiecesAnimationData): void;
}
