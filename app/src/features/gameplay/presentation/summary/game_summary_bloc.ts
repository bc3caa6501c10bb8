/*
 * Turns a finished game's summary into values ready for display, and maps the summary page's
 * events to navigation calls. `createInitializedState` builds the state, and the constructor
 * registers the handlers. No handler emits a new state, so what is shown stays as first built. The
 * whole summary travels inside the state because the handlers read its puzzle and artist from
 * there.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { AppFormatters } from '@app/ui/constants/app_formatters';
import { Bloc } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';

export class GameSummaryState extends Equatable {
  constructor(
    readonly puzzleImageUrl: string,
    readonly puzzleName: string,
    readonly artistName: string,
    readonly artistAvatarUrl: string,
    readonly likes: number,
    readonly plays: number,
    readonly publishedDate: string,
    readonly timePlayed: string,
    readonly solvedPuzzles: number,
    readonly summary: GameplaySummaryEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.puzzleImageUrl,
      this.puzzleName,
      this.likes,
      this.artistName,
      this.artistAvatarUrl,
      this.plays,
      this.publishedDate,
      this.timePlayed,
      this.solvedPuzzles,
    ];
  }
}

export abstract class GameSummaryEvent {}
export class GoBackEvent extends GameSummaryEvent {}
export class ContinueEvent extends GameSummaryEvent {}
export class SignInEvent extends GameSummaryEvent {}
export class ArtistTappedEvent extends GameSummaryEvent {}

type SummaryNavigation = Pick<
  AppCoordinatorDelegate,
  'continueAfterGameSummary' | 'goToLogin' | 'onAvatarTap'
>;

/** The summary of a solved game; its events only navigate, and the way on is taken once. */
export class GameSummaryBloc extends Bloc<GameSummaryEvent, GameSummaryState> {
  /**
   * Shared by back and Continue: the first of them sets it, and it is not reset for the life of
   * this bloc.
   */
  private continued = false;

  static createInitializedState(summary: GameplaySummaryEntity): GameSummaryState {
    const { puzzle, artist } = summary.gameConfig;
    return new GameSummaryState(
      String(puzzle.url),
      puzzle.name,
      artist.username,
      String(artist.profilePhotoUri ?? ''),
      puzzle.likes,
      summary.plays,
      AppFormatters.dateFormat.format(puzzle.publishedAt),
      AppFormatters.gameplayTime(summary.timePlayed),
      summary.solvedPuzzles,
      summary,
    );
  }

  constructor(
    private readonly delegate: SummaryNavigation,
    initial: GameSummaryState,
  ) {
    super(initial);
    const onward = () => {
      if (this.continued) return;
      // Set before the delegate is called, so another event arriving during that call already
      // finds the way taken. Back followed by Continue gives one navigation call.
      this.continued = true;
      this.delegate.continueAfterGameSummary(this.state.summary.gameConfig.puzzle);
    };
    this.on(GoBackEvent, onward);
    this.on(ContinueEvent, onward);
    // Signing in and opening the artist stay outside the guard: they can be repeated, and Continue
    // still works after them.
    this.on(SignInEvent, () => this.delegate.goToLogin());
    this.on(ArtistTappedEvent, () => this.delegate.onAvatarTap(this.state.summary.gameConfig.artist));
  }
}
