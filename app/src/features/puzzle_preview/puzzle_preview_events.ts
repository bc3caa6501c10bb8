/*
 * Defines the messages the preview bloc handles. Some come from the screen, such as taps and
 * answers to popups; others the bloc adds itself to carry loaded data, stream values and the next
 * step of a start. They hold data only, and the decisions are made in the bloc's handlers.
 */
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type { PuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { PuzzlePreviewStatus } from './puzzle_preview_state';

/**
 * Handlers are registered by class, so even an event without data needs a class of its own.
 */
export abstract class PuzzlePreviewEvent {}

export class PuzzlePreviewInitEvent extends PuzzlePreviewEvent {
  /**
   * Without a category the bloc looks one up when saved progress arrives.
   */
  constructor(
    readonly puzzle: SimplePuzzleEntity,
    readonly puzzleCategory: PuzzleCategoryEntity | null = null,
  ) {
    super();
  }
}

/**
 * Carries the whole first load at once, so the handler can put it into the state in one emit.
 */
export class PuzzleInitialDataEvent extends PuzzlePreviewEvent {
  constructor(
    readonly puzzle: PuzzleEntity,
    readonly artist: ArtistUserEntity,
    readonly storedGameplayInfo: StoredGameplayInfoEntity | null,
    readonly defaultDifficulty: PuzzleDifficultyEntity,
    readonly difficulties: readonly PuzzleDifficultyEntity[],
    readonly puzzleRotation: boolean,
    readonly reward: PuzzleRewardEntity,
    readonly isRewardAvailable: boolean,
  ) {
    super();
  }
}

/**
 * Success has to follow the initial data, since its handler reads the puzzle and the artist from
 * the state.
 */
export class PuzzlePreviewUpdateEvent extends PuzzlePreviewEvent {
  constructor(readonly status: PuzzlePreviewStatus) {
    super();
  }
}

export class PuzzleUpdateEvent extends PuzzlePreviewEvent {
  constructor(readonly puzzle: PuzzleEntity) {
    super();
  }
}

export class ArtistUpdateEvent extends PuzzlePreviewEvent {
  constructor(readonly artist: ArtistUserEntity) {
    super();
  }
}

export class PuzzleProgressUpdateEvent extends PuzzlePreviewEvent {
  constructor(readonly storedGameplayInfo: StoredGameplayInfoEntity) {
    super();
  }
}

/**
 * Brings no reward; the handler reads the one that belongs to the new difficulty.
 */
export class PiecesDifficultyChangeEvent extends PuzzlePreviewEvent {
  constructor(readonly difficulty: PuzzleDifficultyEntity) {
    super();
  }
}

export class OpenGameplayButtonTapEvent extends PuzzlePreviewEvent {}
/**
 * Begins a new game, added by the bloc when none is in progress or sent once the player confirms
 * the popup.
 */
export class StartGameplayEvent extends PuzzlePreviewEvent {}
export class ContinueGameplayEvent extends PuzzlePreviewEvent {}
/**
 * Accepts the takeover, but may still lead to the popup about starting at another difficulty.
 */
export class ContinueGameplayOnCurrentDeviceEvent extends PuzzlePreviewEvent {}
export class CancelGameTakeoverEvent extends PuzzlePreviewEvent {}
export class CloseNotMatchingDevicesPopupEvent extends PuzzlePreviewEvent {}
export class CloseStartNewDifficultyPopupEvent extends PuzzlePreviewEvent {}

export class CloseDifficultyRewardErrorPopupEvent extends PuzzlePreviewEvent {
  /**
   * The number is used for the log entry only.
   */
  constructor(readonly defaultDifficulty: number) {
    super();
  }
}

export class AddPuzzleTapEvent extends PuzzlePreviewEvent {}
export class FollowArtistTapEvent extends PuzzlePreviewEvent {}

export class ArtistTapEvent extends PuzzlePreviewEvent {
  constructor(readonly artist: ArtistUserEntity) {
    super();
  }
}

export class SignInEvent extends PuzzlePreviewEvent {}

export class SubmitReportEvent extends PuzzlePreviewEvent {
  /**
   * The callback defaults to doing nothing, so a sender that needs no answer can leave it out.
   */
  constructor(
    readonly report: string,
    /** Told whether the report was stored, so that only a stored one is confirmed. */
    readonly onDone: (stored: boolean) => void = () => {},
  ) {
    super();
  }
}

export class OrderThisPuzzleEvent extends PuzzlePreviewEvent {}
