/*
 * Holds everything one game shows and tracks as a chain of state objects: initial builds the
 * first, and copyWith derives each later one from its predecessor. Scalar fields are readonly and
 * replaced by copying, while the lists and maps are passed along by reference and mutated in
 * place. Code that mutates a collection therefore has to produce a new state afterwards, through
 * copyWith or forceUpdate, for the change to show up in a comparison. A new scalar field has to be
 * threaded through the changes interface, the constructor, initial and scalars, and normally props
 * as well.
 */
import { SortedList } from '@app/common/collections/sorted_list';
import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import type { Duration } from '@app/domain/entities/value_types';
import { Equatable } from '@platform/equality/equatable';
import { GameplayLayoutData } from '../model/gameplay_layout_data';
import { Size } from '../model/geometry';
import { PieceData } from '../model/piece_data';
import type { PieceDestination } from '../model/piece_destination';
import type { PiecesList } from '../model/pieces_list';
import { RelativeDestinations } from '../model/relative_destinations';
import { DebugState } from './debug_state';
import type { RectPieceWidgetState } from './view_states/rect_piece_widget_state';

/** Timestamps are milliseconds of the injected clock. */
export type Timestamp = number;

/**
 * What a caller may hand to copyWith. A key that is absent or undefined keeps the current value,
 * so no plain field here can be set to undefined through a copy.
 */
export interface GameplayStateChanges {
  bannerAd?: unknown;
  debugState?: DebugState;
  gameplayHints?: GameplayHintsEntity;
  gameplayLayoutData?: GameplayLayoutData;
  /** A function, so that setting none can be told apart from keeping the value. */
  gameplayResumedTimestamp?: () => Timestamp | undefined;
  isLoading?: boolean;
  isMidGameAdAftermathInfoDisplayed?: boolean;
  isMusicEnabled?: boolean;
  isPreviewDisplayed?: boolean;
  isPuzzleSolved?: boolean;
  isSortedByCorners?: boolean;
  isTutorialStarted?: boolean;
  isUpcomingAdTimerRunning?: boolean;
  puzzleTextureId?: number;
  remainingHintsCount?: number;
  screenOrientation?: Orientation;
  screenSize?: Size;
  timePlayed?: Duration;
  upcomingAdTimer?: number;
  wasAlreadyCompleted?: boolean;
}

/** The collections every copy of one game's state shares; they are changed in place. */
export interface GameplayCollections {
  readonly pieceWidgetStates: Map<number, RectPieceWidgetState>;
  readonly pieces: PieceData[];
  readonly piecesOnBoard: PieceData[];
  /**
   * Ordered by the comparator given in initial and not by insertion, so a piece's index says
   * nothing about when it was added.
   */
  readonly solvedPieces: SortedList<PieceData>;
  readonly draggedPieces: SortedList<PieceData>;
  readonly movingPieces: SortedList<PieceData>;
  readonly destinations: PieceDestination[];
  readonly relativeDestinations: RelativeDestinations;
  readonly piecesLists: PiecesList[];
}

/**
 * The full set of scalar values a state is built from. Required makes the optional keys mandatory,
 * so the compiler rejects an initial or scalars that forgets one. The timestamp is declared anew
 * because here it is the plain value, not the function used in changes. The counter appears only
 * here, which keeps callers of copyWith from setting it.
 */
type ScalarFields = Required<Omit<GameplayStateChanges, 'gameplayResumedTimestamp'>> & {
  gameplayResumedTimestamp: Timestamp | undefined;
  changeCounter: number;
};

/**
 * The state of one game. The collections are the same objects in every copy, so the change counter,
 * advanced by every copy, is what tells a new state from the one before.
 */
export class GameplayState extends Equatable implements GameplayCollections {
  /**
   * Fixed for the whole game: copyWith hands it on, and the changes interface has no key for it.
   */
  readonly gameplayConfig: GameplayConfigEntity;
  readonly pieceWidgetStates: Map<number, RectPieceWidgetState>;
  readonly pieces: PieceData[];
  readonly piecesOnBoard: PieceData[];
  readonly solvedPieces: SortedList<PieceData>;
  readonly draggedPieces: SortedList<PieceData>;
  readonly movingPieces: SortedList<PieceData>;
  readonly destinations: PieceDestination[];
  readonly relativeDestinations: RelativeDestinations;
  readonly piecesLists: PiecesList[];

  readonly isLoading: boolean;
  /**
   * Runs from 0 to 2047 and then starts again at 0. It separates a state from its direct
   * predecessor, but it is no unique version number: two states 2048 copies apart carry the same
   * value.
   */
  readonly changeCounter: number;
  readonly screenSize: Size;
  readonly screenOrientation: Orientation;
  readonly gameplayLayoutData: GameplayLayoutData;
  readonly puzzleTextureId: number;
  readonly isMusicEnabled: boolean;
  readonly isSortedByCorners: boolean;
  readonly remainingHintsCount: number;
  readonly isPreviewDisplayed: boolean;
  readonly gameplayHints: GameplayHintsEntity;
  readonly wasAlreadyCompleted: boolean;
  readonly isPuzzleSolved: boolean;
  readonly isTutorialStarted: boolean;
  readonly timePlayed: Duration;
  /**
   * Start of the stretch of play now being counted, or undefined while none is, in which case
   * durationFromTimestamp gives 0.
   */
  readonly gameplayResumedTimestamp: Timestamp | undefined;
  readonly bannerAd: unknown;
  readonly isUpcomingAdTimerRunning: boolean;
  readonly upcomingAdTimer: number;
  readonly isMidGameAdAftermathInfoDisplayed: boolean;
  readonly debugState: DebugState;

  /**
   * Private, so states come only from initial and copyWith, which keeps the counter in step. The
   * collections are stored by reference without copying: an older state still held somewhere shows
   * every later in-place change to them, while its scalars stay as they were.
   */
  private constructor(config: GameplayConfigEntity, collections: GameplayCollections, f: ScalarFields) {
    super();
    this.gameplayConfig = config;
    this.pieceWidgetStates = collections.pieceWidgetStates;
    this.pieces = collections.pieces;
    this.piecesOnBoard = collections.piecesOnBoard;
    this.solvedPieces = collections.solvedPieces;
    this.draggedPieces = collections.draggedPieces;
    this.movingPieces = collections.movingPieces;
    this.destinations = collections.destinations;
    this.relativeDestinations = collections.relativeDestinations;
    this.piecesLists = collections.piecesLists;
    this.isLoading = f.isLoading;
    this.changeCounter = f.changeCounter;
    this.screenSize = f.screenSize;
    this.screenOrientation = f.screenOrientation;
    this.gameplayLayoutData = f.gameplayLayoutData;
    this.puzzleTextureId = f.puzzleTextureId;
    this.isMusicEnabled = f.isMusicEnabled;
    this.isSortedByCorners = f.isSortedByCorners;
    this.remainingHintsCount = f.remainingHintsCount;
    this.isPreviewDisplayed = f.isPreviewDisplayed;
    this.gameplayHints = f.gameplayHints;
    this.wasAlreadyCompleted = f.wasAlreadyCompleted;
    this.isPuzzleSolved = f.isPuzzleSolved;
    this.isTutorialStarted = f.isTutorialStarted;
    this.timePlayed = f.timePlayed;
    this.gameplayResumedTimestamp = f.gameplayResumedTimestamp;
    this.bannerAd = f.bannerAd;
    this.isUpcomingAdTimerRunning = f.isUpcomingAdTimerRunning;
    this.upcomingAdTimer = f.upcomingAdTimer;
    this.isMidGameAdAftermathInfoDisplayed = f.isMidGameAdAftermathInfoDisplayed;
    this.debugState = f.debugState;
  }

  /** The state of a game about to be prepared; `now` is the creation time. */
  static initial(config: GameplayConfigEntity, now: Timestamp): GameplayState {
    // Each call creates its own collections, so two games never share pieces. The counter starts
    // at 0 and playing time counts from the creation time: with now at 1000,
    // durationFromTimestamp(4000) gives 3000, and an earlier reading of 400 gives 0.
    return new GameplayState(
      config,
      {
        pieceWidgetStates: new Map(),
        pieces: [],
        piecesOnBoard: [],
        solvedPieces: new SortedList(PieceData.byIdAscending),
        draggedPieces: new SortedList(PieceData.byIdAscending),
        movingPieces: new SortedList(PieceData.byIdAscending),
        destinations: [],
        relativeDestinations: new RelativeDestinations(),
        piecesLists: [],
      },
      {
        isLoading: true,
        changeCounter: 0,
        screenSize: Size.zero,
        screenOrientation: 'portrait',
        gameplayLayoutData: GameplayLayoutData.zero,
        puzzleTextureId: -1,
        isMusicEnabled: false,
        isSortedByCorners: false,
        remainingHintsCount: 0,
        isPreviewDisplayed: false,
        gameplayHints: GameplayHintsEntity.defaults,
        wasAlreadyCompleted: false,
        isPuzzleSolved: false,
        isTutorialStarted: false,
        timePlayed: 0,
        gameplayResumedTimestamp: now,
        bannerAd: undefined,
        isUpcomingAdTimerRunning: false,
        upcomingAdTimer: 0,
        isMidGameAdAftermathInfoDisplayed: false,
        debugState: DebugState.initial,
      },
    );
  }

  /**
   * Builds the next state from the current scalars overlaid with the given changes. On a fresh
   * state, copyWith({ isLoading: false }) gives isLoading false and counter 1, with all else kept.
   * The counter advances even when the changes are empty or repeat the present values, so a copy
   * never equals its source in props.
   */
  copyWith(changes: GameplayStateChanges = {}): GameplayState {
    const { gameplayResumedTimestamp, ...rest } = changes;
    // Drops keys that are present but undefined; spread as they are, they would overwrite the
    // current values. The test is for undefined alone, so false, 0 and null still count as real
    // changes.
    const defined = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
    // The state itself serves as the collections argument, which is what keeps the same lists and
    // maps in every copy. The order of the spreads matters: current values come first, changes
    // override them, and the timestamp and counter come last so that the old ones from scalars do
    // not survive.
    return new GameplayState(this.gameplayConfig, this, {
      ...this.scalars,
      ...defined,
      gameplayResumedTimestamp: gameplayResumedTimestamp
        ? gameplayResumedTimestamp()
        : this.gameplayResumedTimestamp,
      changeCounter: (this.changeCounter + 1) % 2048,
    });
  }

  /** A copy with nothing changed but the counter, so that every view reads the collections again. */
  forceUpdate(): GameplayState {
    // Meant for use after a collection was changed in place. At counter 2047 the copy gets 0,
    // which still differs from the state before it.
    return this.copyWith();
  }

  /** Playing time of the stretch now being counted. */
  durationFromTimestamp(now: Timestamp): Duration {
    // A clock stepped back must not take time away.
    return this.gameplayResumedTimestamp === undefined ? 0 : Math.max(0, now - this.gameplayResumedTimestamp);
  }

  /**
   * Gathers the current scalars into a fresh object that copyWith can spread. The object is new on
   * each read, but the values in it are the same references the state holds.
   */
  private get scalars(): ScalarFields {
    return {
      isLoading: this.isLoading,
      changeCounter: this.changeCounter,
      screenSize: this.screenSize,
      screenOrientation: this.screenOrientation,
      gameplayLayoutData: this.gameplayLayoutData,
      puzzleTextureId: this.puzzleTextureId,
      isMusicEnabled: this.isMusicEnabled,
      isSortedByCorners: this.isSortedByCorners,
      remainingHintsCount: this.remainingHintsCount,
      isPreviewDisplayed: this.isPreviewDisplayed,
      gameplayHints: this.gameplayHints,
      wasAlreadyCompleted: this.wasAlreadyCompleted,
      isPuzzleSolved: this.isPuzzleSolved,
      isTutorialStarted: this.isTutorialStarted,
      timePlayed: this.timePlayed,
      gameplayResumedTimestamp: this.gameplayResumedTimestamp,
      bannerAd: this.bannerAd,
      isUpcomingAdTimerRunning: this.isUpcomingAdTimerRunning,
      upcomingAdTimer: this.upcomingAdTimer,
      isMidGameAdAftermathInfoDisplayed: this.isMidGameAdAftermathInfoDisplayed,
      debugState: this.debugState,
    };
  }

  /**
   * The values that stand for this state in a comparison. The collections, the config,
   * gameplayLayoutData and wasAlreadyCompleted are not listed, so a change in them shows only
   * through the counter. The screen size is given as two numbers, so that separate Size objects
   * with equal measures do not count as different.
   */
  get props(): readonly unknown[] {
    return [
      this.changeCounter,
      this.isLoading,
      this.screenSize.width,
      this.screenSize.height,
      this.screenOrientation,
      this.puzzleTextureId,
      this.isMusicEnabled,
      this.isSortedByCorners,
      this.remainingHintsCount,
      this.isPreviewDisplayed,
      this.gameplayHints,
      this.isPuzzleSolved,
      this.isTutorialStarted,
      this.timePlayed,
      this.gameplayResumedTimestamp,
      this.bannerAd,
      this.isUpcomingAdTimerRunning,
      this.upcomingAdTimer,
      this.isMidGameAdAftermathInfoDisplayed,
      this.debugState,
    ];
  }
}
