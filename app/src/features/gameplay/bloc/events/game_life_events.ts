/*
 * Declares the gameplay events that concern the game as a whole and not single pieces: loading,
 * app lifecycle, ads, leaving, errors and the presenter of dialogs. An event is a plain message
 * whose data sits in readonly constructor properties, and its class is what selects a handler.
 * Several classes are empty and look identical to the type checker, so only the constructor used
 * at run time tells them apart.
 */
import type { LoadingProgressSink } from '../generators/generate_puzzle_masks_and_pieces';
import type { GameplayDialogPresenter } from '../managers/game_life_service';
import { GameplayEvent } from './gameplay_events';

/**
 * Passed on so that code creating the loading event can take the sink's type from the same module.
 */
export type { LoadingProgressSink };

/**
 * The values repeat the member names, so a logged state can be read as it is.
 */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

export class StartLoadingEvent extends GameplayEvent {
  constructor(readonly featureLoadingController: LoadingProgressSink) {
    super();
  }
}

export class AdBeforeGameFinished extends GameplayEvent {}
export class PrepareGameBoardEvent extends GameplayEvent {}
export class ImageLoadedEvent extends GameplayEvent {}

export class VideoLoadedEvent extends GameplayEvent {
  constructor(readonly textureId: number) {
    super();
  }
}

export class AppLifecycleEvent extends GameplayEvent {
  constructor(readonly state: AppLifecycleState) {
    super();
  }
}

export class UpcomingAdTimerEvent extends GameplayEvent {
  constructor(
    readonly isRunning: boolean,
    readonly seconds: number,
  ) {
    super();
  }
}

export class HideUpcomingAdTimerEvent extends GameplayEvent {}
export class ShowMidGameInterstitialAdEvent extends GameplayEvent {}
export class ShowBannerAdEvent extends GameplayEvent {}

/**
 * One event covers both outcomes; the flag tells the handler which one it got.
 */
export class MidGameAdAftermathEvent extends GameplayEvent {
  constructor(readonly isDisplayed: boolean) {
    super();
  }
}

export class ExitGameplayEvent extends GameplayEvent {}
export class GameStartedOnAnotherDeviceEvent extends GameplayEvent {}

/**
 * Only the message is required. The exception is `unknown` because JavaScript can throw a value of
 * any type, so it has to be narrowed before use.
 */
export class InitializationErrorEvent extends GameplayEvent {
  constructor(
    readonly message: string,
    readonly exception?: unknown,
    readonly stackTrace?: string,
  ) {
    super();
  }
}

export class ErrorAlertActionEvent extends GameplayEvent {}

/** The board view, once started, presents the game's dialogs; a later view takes over from an earlier one. */
export class RegisterDialogPresenterEvent extends GameplayEvent {
  constructor(readonly presenter: GameplayDialogPresenter) {
    super();
  }
}
