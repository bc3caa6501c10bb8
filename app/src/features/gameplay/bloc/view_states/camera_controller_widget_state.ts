import type { CameraController } from '../../model/camera_controller';

/** The camera's view state: it plays smooth camera moves and reports their end. */
export abstract class CameraControllerWidgetState {
  abstract get cameraController(): CameraController;
  /** Moves the camera; animated moves take 500 ms on a decelerating curve. */
  abstract lookAt(x: number, y: number, scale?: number, options?: { animated?: boolean }): void;
  abstract stopAnimation(): void;

  /** The view that fits the whole board, against which gestures are corrected. */
  setCameraBounduariesForZoom(x: number, y: number, scale: number): void {
    this.cameraController.boardBounds = this.cameraController.fitParams(x, y, scale);
  }

  /** Recomputes the fitting view's world rectangle against the current viewport. */
  updateCameraBounduariesSize(): void {
    const b = this.cameraController.boardBounds;
    if (b) this.setCameraBounduariesForZoom(b.x, b.y, b.scale);
  }
}
