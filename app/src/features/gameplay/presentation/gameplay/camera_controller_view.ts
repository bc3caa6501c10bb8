import type { GameplayEvent } from '../../bloc/events/gameplay_events';
import { CameraAnimationFinishedEvent, RefreshEvent } from '../../bloc/events/gameplay_events';
import { CameraControllerWidgetState } from '../../bloc/view_states/camera_controller_widget_state';
import { viewAnimationPort } from '../../bloc/view_states/view_animation_port';
import type { CameraController } from '../../model/camera_controller';
import { Offset } from '../../model/geometry';
import { CameraLookAnimation } from '../controllers/piece_animation_timing';

/** The camera's view: it plays smooth camera moves a frame at a time and reports their end. */
export class CameraControllerView extends CameraControllerWidgetState {
  private animation: { look: CameraLookAnimation; startMs: number | undefined } | undefined;

  constructor(
    readonly cameraController: CameraController,
    private readonly add: (event: GameplayEvent) => void,
    private readonly invalidate: () => void,
  ) {
    super();
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  lookAt(x: number, y: number, scale?: number, { animated = false }: { animated?: boolean } = {}): void {
    const cam = this.cameraController;
    if (!animated) {
      viewAnimationPort.moveCamera(cam, new Offset(x, y), scale);
      this.add(new RefreshEvent());
      this.endRunningMove();
      return;
    }
    this.animation = {
      look: new CameraLookAnimation(new Offset(cam.x, cam.y), new Offset(x, y), cam.scale, scale),
      startMs: undefined,
    };
    this.invalidate();
  }

  stopAnimation(): void {
    this.endRunningMove();
  }

  /**
   * A move cut short by a jump or a finger still ends: the game waits for the camera to settle after
   * the last piece, and a move that never reports its end would leave it on a solved board.
   */
  private endRunningMove(): void {
    if (!this.animation) return;
    this.animation = undefined;
    this.add(new CameraAnimationFinishedEvent());
  }

  /** One frame of the running move: the camera moves, the game re-emits, and the end is reported. */
  tick(nowMs: number): void {
    const running = this.animation;
    if (!running) return;
    running.startMs ??= nowMs;
    const elapsed = nowMs - running.startMs;
    const { position, scale } = running.look.at(elapsed);
    viewAnimationPort.moveCamera(this.cameraController, position, scale);
    this.add(new RefreshEvent());
    if (running.look.isDoneAt(elapsed)) {
      this.animation = undefined;
      this.add(new CameraAnimationFinishedEvent());
    }
  }
}
