/*
 * Defines the root of the gameplay events and those for pieces, lists, the camera, settings, the
 * tutorial and debugging. Gestures of a piece share one base class and layout refreshes another,
 * while the register and unregister events hand view states to the bloc and take them back. All
 * imports here are type-only and vanish at run time, so the modules that extend the root class can
 * load this one without pulling in the model or the views.
 */
import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import type { EdgeInsets, Size } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import type { PiecesList } from '../../model/pieces_list';
import type { GameplayState } from '../gameplay_state';
import type { CameraControllerWidgetState } from '../view_states/camera_controller_widget_state';
import type { PiecesListWidgetState } from '../view_states/pieces_list_widget_state';
import type { RectPieceWidgetState } from '../view_states/rect_piece_widget_state';
import type { SolvedPiecesWidgetState } from '../view_states/solved_pieces_widget_state';
import type {
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
  ScaleGestureDetails,
} from './gesture_details';

/**
 * It has no members, so structurally nearly any object would pass as a `GameplayEvent`; telling
 * events apart relies on their class, not on their shape.
 */
export abstract class GameplayEvent {}

/** Base of the gesture events of one piece. */
export abstract class PieceEvent extends GameplayEvent {
  constructor(readonly piece: PieceData) {
    super();
  }
}

/**
 * The first event of a gesture. The scale at this moment is the one the later deltas are divided
 * by: at a camera scale of 2, a finger moving 10 screen units on a board piece gives a delta of 5.
 */
export class PieceGesturePanDownEvent extends PieceEvent {}

export class PieceGesturePanStartEvent extends PieceEvent {
  constructor(
    piece: PieceData,
    readonly details: DragStartDetails,
  ) {
    // `piece` is a plain parameter here because the base class already declares the property; only
    // `details` is added by this class.
    super(piece);
  }
}

/**
 * Each delta covers one step since the last update, not the distance from the start, so dropping
 * one of these events loses movement.
 */
export class PieceGesturePanUpdateEvent extends PieceEvent {
  constructor(
    piece: PieceData,
    readonly details: DragUpdateDetails,
  ) {
    super(piece);
  }
}

export class PieceGesturePanEndEvent extends PieceEvent {
  constructor(
    piece: PieceData,
    readonly details: DragEndDetails,
  ) {
    super(piece);
  }
}

/**
 * Carries a piece but does not extend `PieceEvent`, which is kept for gestures; an `instanceof
 * PieceEvent` check does not match it.
 */
export class PieceArrivedAtDestinationEvent extends GameplayEvent {
  constructor(readonly piece: PieceData) {
    super();
  }
}

export class RegisterPieceWidgetStateEvent extends GameplayEvent {
  constructor(
    readonly piece: PieceData,
    readonly widgetState: RectPieceWidgetState,
  ) {
    super();
  }
}

/**
 * Identified by the piece alone, whereas the events for the list and for the solved layer hand
 * back the view state that is leaving.
 */
export class UnregisterPieceWidgetStateEvent extends GameplayEvent {
  constructor(readonly piece: PieceData) {
    super();
  }
}

export class RegisterPiecesListWidgetStateEvent extends GameplayEvent {
  constructor(readonly widgetState: PiecesListWidgetState) {
    super();
  }
}

/**
 * Naming the leaving view state lets a handler compare it with the registered one, which matters
 * when a new view mounts before the old one is gone.
 */
export class UnregisterPiecesListWidgetStateEvent extends GameplayEvent {
  constructor(readonly widgetState: PiecesListWidgetState) {
    super();
  }
}

/** The layer of solved pieces, while it is mounted, plays the waves of flashes. */
export class RegisterSolvedPiecesWidgetStateEvent extends GameplayEvent {
  constructor(readonly widgetState: SolvedPiecesWidgetState) {
    super();
  }
}

export class UnregisterSolvedPiecesWidgetStateEvent extends GameplayEvent {
  constructor(readonly widgetState: SolvedPiecesWidgetState) {
    super();
  }
}

export class RegisterCameraWidgetStateEvent extends GameplayEvent {
  constructor(readonly widgetState: CameraControllerWidgetState) {
    super();
  }
}

/**
 * Refers to the list by id, while the end event carries the list itself. Deltas on a strip are in
 * screen units, unlike those of a piece.
 */
export class ListDragUpdateEvent extends GameplayEvent {
  constructor(
    readonly listId: number,
    readonly details: DragUpdateDetails,
  ) {
    super();
  }
}

export class ListDragEndEvent extends GameplayEvent {
  constructor(
    readonly list: PiecesList,
    readonly details: DragEndDetails,
  ) {
    super();
  }
}

export class CameraZoomStartEvent extends GameplayEvent {}

/**
 * The only one of the three zoom events with data; start and end merely mark the limits of the
 * gesture.
 */
export class CameraZoomUpdateEvent extends GameplayEvent {
  constructor(readonly details: ScaleGestureDetails) {
    super();
  }
}

export class CameraZoomEndEvent extends GameplayEvent {}

export class CameraAnimationFinishedEvent extends GameplayEvent {}

export class RefocusOnGameboardEvent extends GameplayEvent {}

/** Lays the given lists out again and re-emits the state. */
export class RefreshEvent extends GameplayEvent {
  /**
   * Without an argument no list is laid out again and the state is just emitted anew.
   */
  constructor(readonly piecesLists: readonly PiecesList[] = []) {
    super();
  }
}

/**
 * Inherits the constructor, so it can carry the lists to lay out, unlike the event below, which
 * always passes an empty array.
 */
export class PiecesGeneratedEvent extends RefreshEvent {}

export class AllGameplayPreparationsFinishedEvent extends RefreshEvent {
  constructor() {
    super([]);
  }
}

/**
 * Size, orientation and insets travel together because a rotation changes them at once; split up,
 * a layout could mix the new size with the old insets.
 */
export class ScreenChangeEvent extends GameplayEvent {
  constructor(
    readonly screenSize: Size,
    readonly screenOrientation: Orientation,
    /** The safe area's insets; a turn of the phone moves a notch from the top to a side. */
    readonly viewPadding: EdgeInsets,
  ) {
    super();
  }
}

/**
 * The toggles carry no target value, so their result depends on the state at the time they are
 * handled, and sending one twice is not the same as sending it once.
 */
export class MusicSettingToggleEvent extends GameplayEvent {}
export class SortByCornersToggleEvent extends GameplayEvent {}
export class ReturnPiecesToListsEvent extends GameplayEvent {}
export class UseHintEvent extends GameplayEvent {}
export class PuzzlePreviewToggle extends GameplayEvent {}

export class SetGameplayHintsEvent extends GameplayEvent {
  constructor(
    readonly gameplayHints: GameplayHintsEntity,
    readonly remainingHints: number,
  ) {
    super();
  }
}

export class AddHintsEvent extends GameplayEvent {
  constructor(readonly count: number) {
    super();
  }
}

export class TutorialStartedEvent extends GameplayEvent {}
export class CleanUpTutorialEvent extends GameplayEvent {}
export class ShowPreviewTutorialEvent extends GameplayEvent {}
export class HidePreviewTutorialEvent extends GameplayEvent {}
export class HintUsedTutorialEvent extends GameplayEvent {}
export class PiecesSortedTutorialEvent extends GameplayEvent {}
/**
 * Finishing, skipping and aborting are separate classes, so a handler can treat each ending in its
 * own way without a reason field.
 */
export class TutorialFinishedEvent extends GameplayEvent {}
export class TutorialSkippedEvent extends GameplayEvent {}
export class TutorialAbortedEvent extends GameplayEvent {}

export class PuzzleSolvedEvent extends GameplayEvent {}

/**
 * The flag brings the outcome along with the end of the flashes, so the handler need not work out
 * which kind of wave has just run.
 */
export class PiecesSolvedBlinkAnimationCompletedEvent extends GameplayEvent {
  constructor(readonly isPuzzleSolved: boolean) {
    super();
  }
}

export class ToggleShowPieceIDsDebugEvent extends GameplayEvent {}
export class ToggleShowPiecesGridDebugEvent extends GameplayEvent {}
export class ToggleShowRelativeDestinationsDebugEvent extends GameplayEvent {}
export class ToggleShowDestinationSnapThresholdDebugEvent extends GameplayEvent {}

/**
 * Takes a complete state and not a set of changes, so whoever sends it has to fill in the parts
 * that stay the same.
 */
export class DebugForceUpdateStateEvent extends GameplayEvent {
  constructor(readonly state: GameplayState) {
    super();
  }
}
