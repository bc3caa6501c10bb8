/*
 * Loads artists in growing requests and publishes the ones that have puzzles. The full fetched
 * list stays private, because the next request's size is counted from it, while the state carries
 * the filtered view. Init fetches first and then subscribes to availability changes; each change
 * that touches a held puzzle becomes a reload event for that one entry. Fetches go through one
 * wrapper that turns a failure into a state flag and a null result, on which the handlers stop.
 */
import { ArtistWithSuggestedPuzzlesEntity } from '@app/domain/entities/user_entities/artist_with_suggested_puzzles_entity';
import type { PuzzleAvailabilityChange } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import type { GetArtistsWithSuggestedPuzzlesUsecaseResult } from '@app/domain/usecases/user/get_artists_with_suggested_puzzles_usecase';
import { Bloc } from '@platform/bloc';
import type { Subscription } from 'rxjs';
import type { ArtistsUsecases } from '../artists_usecases';
import {
  type ArtistsEvent,
  ArtistsInitEvent,
  NeedMoreArtistsEvent,
  ReloadPuzzlesForArtistEvent,
} from './artists_events';
import { ArtistsState } from './artists_state';

/** Artists are fetched again from the start, 20 more each time. */
export const artistsPageSize = 20;

type ArtistsBlocUsecases = Pick<
  ArtistsUsecases,
  | 'getArtistsWithSuggestedPuzzles'
  | 'listenToPuzzleAvailabilityChanges'
  | 'checkIfPuzzlesAreSame'
  | 'getSuggestedPuzzlesForArtist'
  | 'clearPuzzleForArtistCache'
>;

/**
 * The artists tab: approved artists by name with their suggested puzzles. Every artist fetched is
 * kept, but only those with puzzles are shown.
 */
export class ArtistsBloc extends Bloc<ArtistsEvent, ArtistsState> {
  /** Every artist fetched so far, with or without puzzles. */
  private allArtists: readonly ArtistWithSuggestedPuzzlesEntity[] = [];
  /**
   * Null until a first fetch has succeeded; replaced when init runs again and ended when the bloc
   * closes.
   */
  private availabilitySubscription: Subscription | null = null;

  constructor(
    private readonly usecases: ArtistsBlocUsecases,
    initialState: ArtistsState = new ArtistsState(),
  ) {
    super(initialState);
    this.on(ArtistsInitEvent, (_e, emit) => this._onArtistInitEvent(emit));
    this.on(NeedMoreArtistsEvent, (_e, emit) => this._onNeedMoreArtistsEvent(emit));
    this.on(ReloadPuzzlesForArtistEvent, (e, emit) => this._onReloadPuzzlesForArtist(e, emit));
  }

  private async _onArtistInitEvent(emit: (s: ArtistsState) => void): Promise<void> {
    // Clears an earlier failure before the retry. isLoading is left alone, so after a failed first
    // fetch the screen goes back from the retry view to its placeholders.
    emit(this.state.copyWith(this.state.artists, { loadFailed: false }));
    const result = await this.fetchOrFail(emit);
    if (result === null) return;
    this.allArtists = result.artists;
    // Init can run more than once, so the old subscription ends first; otherwise one change would
    // queue two reloads.
    this.availabilitySubscription?.unsubscribe();
    this.availabilitySubscription = this.usecases.listenToPuzzleAvailabilityChanges
      .execute()
      .subscribe((change) => this._onPuzzleAvailabilityChange(change));
    emit(
      this.state.copyWith(this._getArtistsWithPuzzles(), {
        isLoading: false,
        moreArtistsAvailable: result.hasMore,
      }),
    );
  }

  private async _onNeedMoreArtistsEvent(emit: (s: ArtistsState) => void): Promise<void> {
    emit(this.state.copyWith(this.state.artists, { loadFailed: false }));
    // Declared outside the loop because its condition and the emit after it both read them.
    let shown: readonly ArtistWithSuggestedPuzzlesEntity[];
    let result: GetArtistsWithSuggestedPuzzlesUsecaseResult | null;
    // a page of artists without puzzles adds nothing to see: keep asking until one has some
    do {
      result = await this.fetchOrFail(emit);
      if (result === null) return;
      // The result replaces the list instead of being appended, since it starts from the first
      // artist again. With 20 held and 12 shown, 40 are requested; if still 12 have puzzles and
      // more exist, the next round requests 60. Should that round fail, the 40 stay held and a
      // retry requests 60 again.
      this.allArtists = result.artists;
      shown = this._getArtistsWithPuzzles();
    } while (shown.length === this.state.artists.length && result.hasMore);
    emit(this.state.copyWith(shown, { moreArtistsAvailable: result.hasMore }));
  }

  private _onPuzzleAvailabilityChange({ puzzle, availability }: PuzzleAvailabilityChange): void {
    if (availability === 'puzzleAvailable') return;
    const entry = this._getArtistWitPuzzle(puzzle);
    // The work goes through an event, so the new state is emitted by a handler and not from the
    // subscription callback.
    if (entry) this.add(new ReloadPuzzlesForArtistEvent(entry));
  }

  private async _onReloadPuzzlesForArtist(
    event: ReloadPuzzlesForArtistEvent,
    emit: (s: ArtistsState) => void,
  ): Promise<void> {
    const { artist } = event.artistWithPuzzles;
    // Must come before the request below, which is meant to get new suggestions and not the ones
    // that held the unavailable puzzle.
    this.usecases.clearPuzzleForArtistCache.execute(artist);
    const puzzles = await this.usecases.getSuggestedPuzzlesForArtist.execute(artist);
    // Looked up by identity and after the await, since the list may have changed during it. Of two
    // reloads for the same entry, the first to finish replaces it and the other finds -1.
    const index = this.allArtists.indexOf(event.artistWithPuzzles);
    // a later fetch replaced the entry meanwhile: its puzzles are fresher than these
    if (index < 0) return;
    // Copied before the change, because the current array came from the use case and is typed
    // readonly.
    const next = [...this.allArtists];
    next[index] = new ArtistWithSuggestedPuzzlesEntity({ artist, suggestedPuzzles: puzzles });
    this.allArtists = next;
    // An artist left without puzzles drops out of the view but stays in allArtists, so the size of
    // the next request does not shrink.
    emit(this.state.copyWith(this._getArtistsWithPuzzles()));
  }

  /** A failed fetch is reported and shown, with the list as it was, so the player can try again. */
  private async fetchOrFail(
    emit: (s: ArtistsState) => void,
  ): Promise<GetArtistsWithSuggestedPuzzlesUsecaseResult | null> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass this catch.
      return await this._getAllArtistsWithSuggestedPuzzles();
    } catch (error) {
      this.addError(error);
      // isLoading keeps its value, which tells the two failures apart: still true means the first
      // load failed, false means a later page did.
      emit(this.state.copyWith(this.state.artists, { loadFailed: true }));
      return null;
    }
  }

  private _getAllArtistsWithSuggestedPuzzles(): Promise<GetArtistsWithSuggestedPuzzlesUsecaseResult> {
    // Counted from all artists held, not from those shown: 0 held requests 20, 20 held requests
    // 40, even if just 12 of them are visible.
    return this.usecases.getArtistsWithSuggestedPuzzles.execute(this.allArtists.length + artistsPageSize);
  }

  private _getArtistsWithPuzzles(): readonly ArtistWithSuggestedPuzzlesEntity[] {
    return this.allArtists.filter((entry) => entry.suggestedPuzzles.length > 0);
  }

  private _getArtistWitPuzzle(
    puzzle: PuzzleAvailabilityChange['puzzle'],
  ): ArtistWithSuggestedPuzzlesEntity | undefined {
    return this.allArtists.find((entry) =>
      entry.suggestedPuzzles.some((p) => this.usecases.checkIfPuzzlesAreSame.execute(p, puzzle)),
    );
  }

  protected override onClosed(): void {
    this.availabilitySubscription?.unsubscribe();
  }
}
