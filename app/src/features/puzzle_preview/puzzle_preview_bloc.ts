/*
 * Runs the preview page by turning events into new states. The first approved value of the puzzle
 * stream starts one load, whose result lands as a `PuzzleInitialDataEvent`; the success status
 * that follows opens the progress and artist streams. Stream callbacks add events instead of
 * emitting, so state changes stay in the handlers. A Start tap passes the account and device
 * checks, then the check for a saved game at another difficulty, before the delegate opens the
 * board. Many steps await, so they look at `isClosed` before they go on.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { GameplayBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import { Bloc, type Emitter } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { Subscription } from 'rxjs';
import * as E from './puzzle_preview_events';
import { PuzzlePreviewState, PuzzlePreviewStatus } from './puzzle_preview_state';
import type { PuzzlePreviewUsecases } from './puzzle_preview_usecases';

/**
 * Narrowed to the calls this bloc makes, so a small object can stand in for the whole coordinator.
 */
type PreviewNavigation = Pick<
  AppCoordinatorDelegate,
  'onStartGameplay' | 'onContinueGameplay' | 'selectedDifficultyRewardError' | 'onAvatarTap' | 'goToLogin'
>;

/**
 * Covers the four parallel reads of the first load, not the account read before them or the reward
 * read after them.
 */
const initialLoadTimeoutMs = 10_000;

/**
 * The first promise to settle decides the result. The timer is cleared either way, so a load that
 * finishes early leaves none pending; a load that loses the race is not cancelled, its result is
 * just ignored.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The puzzle preview took too long to load')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The page between a puzzle tap and its game: what it shows, the choice of difficulty, the way in. */
export class PuzzlePreviewBloc extends Bloc<E.PuzzlePreviewEvent, PuzzlePreviewState> {
  /**
   * The three subscriptions live until `close`, except the artist's, which also ends when the
   * puzzle stops being approved.
   */
  private puzzleSubscription: Subscription | undefined;
  private artistSubscription: Subscription | undefined;
  private gameInfoSubscription: Subscription | undefined;
  /**
   * Set by the first approved puzzle and left set, after a failure too, so a bloc runs this load
   * at most once.
   */
  private loading: Promise<void> | undefined;
  /** The newest puzzle value that came while the first load ran, applied once that load lands. */
  private puzzleDuringLoad: PuzzleEntity | null = null;
  /** One way into the game at a time: a second tap while the first is under way does nothing. */
  private opening = false;
  /** The player the Start tap has just read, taken by the start it leads to at once. */
  private startingPlayer: PlayerUserEntity | null = null;

  constructor(
    private readonly delegate: PreviewNavigation,
    private readonly u: PuzzlePreviewUsecases,
    private readonly logger: Logger,
    private readonly openUrl: (uri: string) => void = (uri) => void window.open(uri, '_blank', 'noopener'),
  ) {
    super(PuzzlePreviewState.initial);
    this.on(E.PuzzlePreviewInitEvent, (e, emit) => {
      // The category is stored before the stream opens, so the progress handler finds it and needs
      // no lookup of its own.
      emit(this.state.copyWith({ puzzleCategory: e.puzzleCategory }));
      this.puzzleSubscription = this.u.listenToPuzzleChanges.execute(e.puzzle, {
        next: (p) => void this.onPuzzle(p),
        // A stream that ends in an error has no puzzle to give, as one that answers none.
        error: (error: unknown) => {
          this.logger.e('The puzzle stopped updating', error);
          void this.onPuzzle(null);
        },
      });
    });
    this.on(E.PuzzleInitialDataEvent, (e, emit) => {
      emit(
        this.state.copyWith({
          puzzle: e.puzzle,
          artist: e.artist,
          storedGameplayInfo: e.storedGameplayInfo,
          selectedDifficulty: e.defaultDifficulty,
          difficulties: e.difficulties,
          puzzleRotation: e.puzzleRotation,
          selectedDifficultyReward: e.reward.coins,
          isRewardAvailable: e.isRewardAvailable,
          isPuzzleAdded: e.puzzle.isAddedToFavorites,
        }),
      );
      // The order matters: the update handler compares with the puzzle in the state, and the
      // success handler turns to error without a puzzle and an artist there. Both therefore come
      // after the emit above. The kept value is taken out first, so it is applied once.
      const newer = this.puzzleDuringLoad;
      this.puzzleDuringLoad = null;
      if (newer) this.add(new E.PuzzleUpdateEvent(newer));
      this.add(new E.PuzzlePreviewUpdateEvent(PuzzlePreviewStatus.success));
    });
    this.on(E.PuzzlePreviewUpdateEvent, (e, emit) => this.onStatus(e.status, emit));
    this.on(E.PuzzleUpdateEvent, (e, emit) => {
      // A value for another puzzle is dropped. For the same one, the stored favourite flag
      // replaces what the chip was showing.
      if (this.isClosed || !this.u.checkIfPuzzlesAreSame.execute(e.puzzle, this.state.puzzle)) return;
      emit(this.state.copyWith({ puzzle: e.puzzle, isPuzzleAdded: e.puzzle.isAddedToFavorites }));
    });
    this.on(E.ArtistUpdateEvent, (e, emit) =>
      emit(this.state.copyWith({ artist: e.artist, isArtistFollowed: e.artist.isFollowed })),
    );
    this.on(E.PuzzleProgressUpdateEvent, async (e, emit) => {
      // A category that came with the route wins; the lookup runs only when there was none. The
      // state is read again after the await, so changes made meanwhile are kept.
      const category =
        this.state.puzzleCategory ?? (await this.u.getPuzzleSelectedCategory.execute(e.storedGameplayInfo));
      emit(this.state.copyWith({ storedGameplayInfo: e.storedGameplayInfo, puzzleCategory: category }));
    });
    this.on(E.PiecesDifficultyChangeEvent, async (e, emit) => {
      const puzzle = this.state.puzzle;
      if (!puzzle) return;
      // Read before the emit, so that the difficulty and its reward change together on the screen.
      const reward = await this.u.getPuzzleReward.execute(e.difficulty, puzzle);
      // Storing the choice is not awaited: a failed write is logged and the player can still play
      // at the chosen difficulty.
      this.u.setGameplaySetting.execute(e.difficulty, this.state.puzzleRotation).catch((error: unknown) => {
        this.logger.e('Could not store the chosen difficulty', error);
      });
      emit(
        this.state.copyWith({
          selectedDifficulty: e.difficulty,
          selectedDifficultyReward: reward.coins,
          isRewardAvailable: reward.coins !== 0,
        }),
      );
    });
    this.on(E.OpenGameplayButtonTapEvent, (_e, emit) => this.onOpenGameplay(emit));
    this.on(E.StartGameplayEvent, (_e, emit) => this.proceedToGameplay(emit, true));
    this.on(E.ContinueGameplayEvent, (_e, emit) => this.proceedToGameplay(emit, false));
    // The player agreed to take the game over, so the start goes on as after a passed device
    // check. `isDeviceMatching` stays false, which the closing of the next popup relies on.
    this.on(E.ContinueGameplayOnCurrentDeviceEvent, (_e, emit) => {
      emit(this.state.copyWith({ isDeviceNotMatchingPopupShown: false }));
      this.continueGameplayStart(emit);
    });
    this.on(E.CancelGameTakeoverEvent, () => this.add(new E.CloseNotMatchingDevicesPopupEvent()));
    this.on(E.CloseNotMatchingDevicesPopupEvent, (_e, emit) =>
      emit(this.state.copyWith({ isDeviceNotMatchingPopupShown: false })),
    );
    this.on(E.CloseStartNewDifficultyPopupEvent, (_e, emit) => {
      emit(this.state.copyWith({ isStartNewDifficultyPopupShown: false }));
      // False here means the popup followed a takeover, so declining the new game gives up the
      // takeover too.
      if (!this.state.isDeviceMatching) this.add(new E.CancelGameTakeoverEvent());
    });
    this.on(E.CloseDifficultyRewardErrorPopupEvent, (e) => {
      this.logger.e(`No reward available for difficulty ${e.defaultDifficulty}`);
      this.delegate.selectedDifficultyRewardError();
    });
    this.on(E.AddPuzzleTapEvent, (_e, emit) => {
      const puzzle = this.state.puzzle;
      if (!puzzle) return;
      // The chip flips below without waiting for this write; the next value of the puzzle stream
      // brings the stored flag.
      this.u.toggleAddPuzzleToFavorites.execute(puzzle).catch((error: unknown) => {
        this.logger.e('Could not change My puzzles', error);
      });
      emit(this.state.copyWith({ isPuzzleAdded: !this.state.isPuzzleAdded }));
    });
    this.on(E.FollowArtistTapEvent, (_e, emit) => {
      const followed = this.state.isArtistFollowed;
      const artist = this.state.artist;
      emit(
        this.state.copyWith({
          isArtistFollowed: !followed,
          artist: artist
            ? artist.copyWith({ followers: Math.max(0, artist.followers + (followed ? -1 : 1)) })
            : null,
        }),
      );
    });
    this.on(E.ArtistTapEvent, (e) => this.delegate.onAvatarTap(e.artist));
    this.on(E.SignInEvent, () => this.delegate.goToLogin());
    this.on(E.SubmitReportEvent, async (e) => {
      const puzzle = this.state.puzzle;
      if (!puzzle) return e.onDone(false);
      try {
        // Success is told only after this resolves; a rejection ends in the catch and is told as
        // false.
        await this.u.submitPuzzleReport.execute(puzzle, e.report);
        e.onDone(true);
      } catch (error) {
        this.logger.e('The report could not be sent', error);
        e.onDone(false);
      }
    });
    this.on(E.OrderThisPuzzleEvent, () => {
      // The address is null when its lookup failed, and the tap then does nothing.
      if (this.state.orderPuzzleUri) this.openUrl(this.state.orderPuzzleUri);
    });
  }

  /**
   * Sorts each value of the puzzle stream. Null means error, and any status but approved means not
   * available. An approved puzzle starts the load, updates the one shown, or waits in
   * `puzzleDuringLoad` when a load is under way.
   */
  private async onPuzzle(puzzle: PuzzleEntity | null): Promise<void> {
    if (this.isClosed) return;
    if (!puzzle) {
      this.add(new E.PuzzlePreviewUpdateEvent(PuzzlePreviewStatus.error));
    } else if (puzzle.status === 'approved') {
      // A value that comes while the first load runs is that load's puzzle: one load, one set of listeners.
      if (!this.state.puzzle && !this.loading) {
        // Assigned with no await since the check, so two values sent back to back cannot both
        // start a load.
        this.loading = this.initializeForPuzzle(puzzle);
        await this.loading;
      } else if (this.state.puzzle) this.add(new E.PuzzleUpdateEvent(puzzle));
      else this.puzzleDuringLoad = puzzle;
    } else {
      // Stopped before the status changes, so artist values no longer reach a page whose puzzle is
      // withdrawn.
      this.artistSubscription?.unsubscribe();
      this.artistSubscription = undefined;
      this.u.notifyPuzzleDisapproved.execute(puzzle);
      this.add(new E.PuzzlePreviewUpdateEvent(PuzzlePreviewStatus.notAvailable));
    }
  }

  /**
   * Gathers what the page needs and adds a single event, either the full data or the error status,
   * so no half-loaded page is shown.
   */
  private async initializeForPuzzle(puzzle: PuzzleEntity): Promise<void> {
    // The list of difficulties depends on the player, so the account is read ahead of the parallel
    // reads.
    const player = await this.u.getCurrentUserAsPlayer.execute();
    try {
      const [artist, settings, saved, difficulties] = await withTimeout(
        Promise.all([
          this.u.getArtistOfPuzzle.execute(puzzle),
          this.u.getGameplaySettings.execute(),
          this.u.getCurrentUserStoredGameplayInfo.execute(puzzle),
          this.u.getAvailableDifficultiesForPuzzle.execute(puzzle, player),
        ]),
        initialLoadTimeoutMs,
      );
      // A game in progress wins over the settings: saved at 64 with settings at 36 asks for 64.
      // The choice is then made from the difficulties this puzzle offers.
      const wanted = saved?.isInProgress ? saved.difficulty.piecesCount : settings.difficulty.piecesCount;
      const chosen = this.u.getValidDefaultDifficulty.execute(difficulties, wanted);
      const reward = await this.u.getPuzzleReward.execute(chosen, puzzle);
      // Thrown to share the catch below, so a missing artist ends like a failed read.
      if (!artist) throw new Error('The puzzle has no artist');
      if (this.isClosed) return;
      this.add(
        new E.PuzzleInitialDataEvent(
          puzzle,
          artist,
          saved,
          chosen,
          difficulties,
          settings.rotationEnabled,
          reward,
          reward.coins !== 0,
        ),
      );
    } catch (error) {
      this.logger.e('Could not load the puzzle preview', error);
      if (!this.isClosed) this.add(new E.PuzzlePreviewUpdateEvent(PuzzlePreviewStatus.error));
    }
  }

  /**
   * Other statuses are written as they are. Success first needs a puzzle and an artist in the
   * state, and is emitted before the streams open, so the page shows without waiting for them.
   */
  private async onStatus(status: PuzzlePreviewStatus, emit: Emitter<PuzzlePreviewState>): Promise<void> {
    if (status !== PuzzlePreviewStatus.success) {
      emit(this.state.copyWith({ status }));
      return;
    }
    const { puzzle, artist } = this.state;
    if (!puzzle || !artist) {
      emit(this.state.copyWith({ status: PuzzlePreviewStatus.error }));
      return;
    }
    // A failed lookup counts as no address, so it costs the page its order link and not its
    // success.
    const orderUri = await this.u.getOrderPuzzleUri.execute(puzzle, artist).catch(() => null);
    emit(
      this.state.copyWith({
        status: PuzzlePreviewStatus.success,
        orderPuzzleUri: orderUri,
        suggestedPuzzles: [],
      }),
    );
    this.gameInfoSubscription = this.u.listenToCurrentUserGameInfoChanges.execute(puzzle).subscribe({
      next: (info) => {
        if (!this.isClosed && info) this.add(new E.PuzzleProgressUpdateEvent(info));
      },
      error: (error: unknown) => this.logger.e('The puzzle progress stopped updating', error),
    });
    const artistStream = await this.u.listenToArtistChanges.execute(artist);
    // `close` may have run during the await and cannot end a subscription made after it, so none
    // is made then. Without a stream the page keeps the artist it loaded.
    if (!artistStream || this.isClosed) return;
    this.artistSubscription = artistStream.subscribe({
      next: (a) => {
        // Also covers a puzzle withdrawn during the await above, when there was no artist
        // subscription yet to end.
        if (this.isClosed || this.state.status === PuzzlePreviewStatus.notAvailable) return;
        if (!a) this.add(new E.PuzzlePreviewUpdateEvent(PuzzlePreviewStatus.error));
        else this.add(new E.ArtistUpdateEvent(a as ArtistUserEntity));
      },
      error: (error: unknown) => this.logger.e('The artist stopped updating', error),
    });
  }

  private async onOpenGameplay(emit: Emitter<PuzzlePreviewState>): Promise<void> {
    const puzzle = this.state.puzzle;
    if (this.opening || !puzzle) return;
    // Set before the first await, so a second tap returns at the check above.
    this.opening = true;
    try {
      const player = await this.u.getCurrentUserAsPlayer.execute();
      if (!player) return;
      const canPlay = await this.u.checkIfPuzzleCanBePlayedOnCurrentDevice.execute(puzzle, player);
      if (canPlay) {
        emit(this.state.copyWith({ isDeviceMatching: true }));
        // Handed over before the call below, which clears it again if a popup comes first.
        this.startingPlayer = player;
        this.continueGameplayStart(emit);
      } else {
        emit(this.state.copyWith({ isDeviceNotMatchingPopupShown: true, isDeviceMatching: false }));
      }
    } finally {
      // Runs after a missing player or a thrown error as well; otherwise the button would stay
      // dead.
      this.opening = false;
    }
  }

  /**
   * Picks the way in. With a game saved at 64, choosing 64 continues it and choosing 100 shows the
   * popup; with no game in progress a new one starts.
   */
  private continueGameplayStart(emit: Emitter<PuzzlePreviewState>): void {
    const info: StoredGameplayInfoEntity | null = this.state.storedGameplayInfo;
    if (this.state.isSelectedDifficultyInProgress) this.add(new E.ContinueGameplayEvent());
    else if (info?.isInProgress) {
      // the player answers the popup later: the start then reads the account again
      this.startingPlayer = null;
      emit(this.state.copyWith({ isStartNewDifficultyPopupShown: true }));
    } else this.add(new E.StartGameplayEvent());
  }

  private async proceedToGameplay(emit: Emitter<PuzzlePreviewState>, isNew: boolean): Promise<void> {
    emit(
      this.state.copyWith({ isStartNewDifficultyPopupShown: false, isDeviceNotMatchingPopupShown: false }),
    );
    // Taken before the account read, so a difficulty changed during that read does not alter the
    // board being opened.
    const { puzzle, artist, selectedDifficulty } = this.state;
    // The board is square: 64 pieces give a side of 8. A count that is no square would lose
    // pieces, as 50 gives 7 and so 49.
    const side = Math.trunc(Math.sqrt(selectedDifficulty.piecesCount));
    const player = this.startingPlayer ?? (await this.u.getCurrentUserAsPlayer.execute());
    // Used once, so a later start does not run on an old account.
    this.startingPlayer = null;
    if (!player || !puzzle || !artist || this.isClosed) return;
    const board = GameplayBoardEntity.rectangular(side, side);
    if (isNew) this.delegate.onStartGameplay(player, puzzle, artist, selectedDifficulty, board);
    else this.delegate.onContinueGameplay(player, puzzle, artist, selectedDifficulty, board);
  }

  override async close(): Promise<void> {
    // The streams stop before the bloc closes, so they add no events to a closed one.
    this.puzzleSubscription?.unsubscribe();
    this.artistSubscription?.unsubscribe();
    this.gameInfoSubscription?.unsubscribe();
    await super.close();
  }
}
