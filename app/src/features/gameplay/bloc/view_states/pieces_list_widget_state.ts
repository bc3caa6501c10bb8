import type { PiecesList } from '../../model/pieces_list';

/** The view state of one strip: it runs the strip's inertia. */
export abstract class PiecesListWidgetState {
  abstract get list(): PiecesList;
  /** Velocity in screen pixels per second along the axis, positive toward the end of the axis. */
  abstract startInertiaAnimation(velocity: number): void;
  abstract stopInertiaAnimation(): void;
}
