import type { Point } from '../../model/geometry';

/** Where a drag started, in screen units. */
export interface DragStartDetails {
  readonly globalPosition: Point;
}

/**
 * One step of a drag: the finger's movement since the last step and where it is now. On a piece the
 * delta is in the touched piece's own scale as it was at pan down (screen units ÷ the camera scale on
 * the board, ÷ the list scale in a list); on a strip it is in screen units. The position is on screen.
 */
export interface DragUpdateDetails {
  readonly delta: Point;
  readonly globalPosition: Point;
}

/** The end of a drag: the finger's velocity per second, in the same units as the drag's deltas. */
export interface DragEndDetails {
  readonly velocity: Point;
}

export type { ScaleGestureDetails } from '../../model/camera_controller';
