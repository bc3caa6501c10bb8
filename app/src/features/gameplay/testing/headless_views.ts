/*
 * Lets a game run without a screen: these views take the same orders as drawn ones, change the
 * model through `viewAnimationPort` or the inertia, and report back to the bloc with events. Time
 * passes only on request, so a piece stays put until `finish` and a strip until `runToEnd`, while
 * the camera lands at once. Orders are also counted or kept for tests to check.
 */
import {
  CameraAnimationFinishedEvent,
  PieceArrivedAtDestinationEvent,
  RefreshEvent,
} from '../bloc/events/gameplay_events';
import type { GameplayBloc } from '../bloc/gameplay_bloc';
import { CameraControllerWidgetState } from '../bloc/view_states/camera_controller_widget_state';
import { PiecesListWidgetState } from '../bloc/view_states/pieces_list_widget_state';
import { RectPieceWidgetState } from '../bloc/view_states/rect_piece_widget_state';
import { SolvedPiecesWidgetState } from '../bloc/view_states/solved_pieces_widget_state';
import { viewAnimationPort } from '../bloc/view_states/view_animation_port';
import type { CameraController } from '../model/camera_controller';
import { Offset, type Point } from '../model/geometry';
import type { PieceData, SnapState } from '../model/piece_data';
import type { PiecesList } from '../model/pieces_list';
import type { PiecesAnimationData } from '../model/solved_piece_blink_animation_data';
import { PiecesListInertia } from '../presentation/controllers/pieces_list_inertia';

/** A piece view without drawing: moves wait until `finish`, which jumps to the target and reports. */
export class HeadlessPieceWidgetState extends RectPieceWidgetState {
  target: Point | undefined;
  blinks = 0;

  constructor(
    readonly piece: PieceData,
    private readonly bloc: GameplayBloc,
    private readonly moving: Set<HeadlessPieceWidgetState>,
  ) {
    super();
  }

  animateTo(target: Point, snapState: SnapState): void {
    // The snap state changes when the move starts, while the position waits for `finish`.
    viewAnimationPort.setPieceSnapState(this.piece, snapState);
    this.target = target;
    // The set is shared by the views of one game, so its owner can find the running moves. A
    // second order before `finish` just replaces the target: the view stays in the set once and
    // reports one arrival.
    this.moving.add(this);
  }

  animateBlink(): void {
    this.blinks++;
  }

  finish(): void {
    // Without a move under way there is nothing to report, so a repeated call sends no second
    // arrival.
    if (!this.target) return;
    viewAnimationPort.movePiece(this.piece, this.target);
    this.target = undefined;
    // The view leaves the set before the arrival is sent. If handling that event starts a new move
    // on this view, removing it afterwards would drop the new entry.
    this.moving.delete(this);
    this.bloc.add(new PieceArrivedAtDestinationEvent(this.piece));
  }
}

/** A camera view without drawing: every move lands at once; animated ones then report their end. */
export class HeadlessCameraWidgetState extends CameraControllerWidgetState {
  readonly looks: { x: number; y: number; scale?: number; animated: boolean }[] = [];
  stops = 0;

  constructor(private readonly bloc: GameplayBloc) {
    super();
  }

  get cameraController(): CameraController {
    return this.bloc.cameraController;
  }

  lookAt(x: number, y: number, scale?: number, { animated = true }: { animated?: boolean } = {}): void {
    this.looks.push({ x, y, scale, animated });
    viewAnimationPort.moveCamera(this.cameraController, new Offset(x, y), scale);
    this.bloc.add(new RefreshEvent());
    // Sent after the camera has moved, so whoever handles the end finds it at its new place. A
    // jump with `animated` false sends only the refresh.
    if (animated) this.bloc.add(new CameraAnimationFinishedEvent());
  }

  stopAnimation(): void {
    this.stops++;
  }
}

/** A strip view without drawing: it runs the inertia on demand, a frame at a time. */
export class HeadlessListWidgetState extends PiecesListWidgetState {
  readonly velocities: number[] = [];
  stops = 0;
  private readonly inertia: PiecesListInertia;
  private now = 0;

  constructor(
    private readonly bloc: GameplayBloc,
    private readonly listId: number,
  ) {
    super();
    this.inertia = new PiecesListInertia(
      () => this.list,
      (list) => this.bloc.add(new RefreshEvent([list])),
    );
  }

  get list(): PiecesList {
    return this.bloc.state.piecesLists[this.listId]!;
  }

  get isRunning(): boolean {
    return this.inertia.isRunning;
  }

  startInertiaAnimation(velocity: number): void {
    this.velocities.push(velocity);
    this.inertia.start(velocity, this.now);
  }

  stopInertiaAnimation(): void {
    this.stops++;
    this.inertia.stop();
  }

  /** Plays the inertia to its end, as the strip view's ticks would. */
  runToEnd(): void {
    // At most 1800 frames, 30 seconds of simulated time at 60 a second, so an inertia that doesn't
    // settle can't hang a test. `now` keeps its value between runs, and the next start counts from
    // there.
    for (let frames = 0; frames < 60 * 30; frames++) {
      this.now += 1000 / 60;
      if (!this.inertia.tick(this.now)) break;
    }
  }
}

export class HeadlessSolvedPiecesWidgetState extends SolvedPiecesWidgetState {
  readonly waves: PiecesAnimationData[] = [];
  animateBlink(data: PiecesAnimationData): void {
    this.waves.push(data);
  }
}
