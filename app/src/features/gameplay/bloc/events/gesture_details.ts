import type { Point } from '../../model/geometry';

/** Where a drag started, in screen units. */
export interface DragStartDetails {
  readonly globalPosition: Point;
}

/** One step of a drag: the finger's movement since the last step and where it is now, screen units. */
export interface DragUpdateDetails {
  readonly delta: Point;
  readonly globalPosition: Point;
}

/** The end of a drag, with the finger's velocity in screen pixels per second. */
export interface DragEndDetails {
  readonly velocity: Point;
}

export type { ScaleGestureDetails } from '../../presentation/controllers/camera_controller';
