/*
 * Shows a stream of saved games page by page. The init event opens the stream and keeps its sink;
 * each page becomes an update event, and a request for more goes into the sink.
 */
import type {
  FetchRequestSink,
  GetSavedPuzzlesUsecaseResult,
} from '@app/domain/usecases/puzzles/get_saved_puzzles_usecase';
import type { EventClass } from '@platform/bloc';
import {
  type PlayerPuzzlesAvailabilityUsecases,
  PlayerPuzzlesBloc,
  type PlayerPuzzlesEventClasses,
  type PlayerPuzzlesNavigation,
  playerPuzzlesPageSize,
} from './player_puzzles_bloc';
import type { PlayerPuzzlesState, PlayerPuzzlesStateClass } from './player_puzzles_state';

/**
 * A list of the player's saved games: the use case keeps the list live and answers a longer page
 * asked for through its sink on the same stream.
 */
export abstract class SavedPuzzlesBloc<E, S extends PlayerPuzzlesState> extends PlayerPuzzlesBloc<E, S> {
  /**
   * Null until the init event, so an earlier request for more is dropped, not queued.
   */
  private sink: FetchRequestSink | null = null;

  constructor(
    delegate: PlayerPuzzlesNavigation,
    availability: PlayerPuzzlesAvailabilityUsecases,
    stateClass: PlayerPuzzlesStateClass<S>,
    events: PlayerPuzzlesEventClasses<E> & { readonly init: EventClass<E>; readonly needMore: EventClass<E> },
    load: () => GetSavedPuzzlesUsecaseResult,
  ) {
    super(delegate, availability, stateClass, events);
    this.on(events.init, () => {
      const result = load();
      this.sink = result.fetchRequestSink;
      this.subscriptions.push(
        result.puzzlesStream.subscribe({
          next: (page) => this.add(new events.update(page.puzzles, page.hasMorePuzzles)),
          error: (error: unknown) => {
            this.delegate.reportError(error);
            // No page can follow a stream error, so the shown puzzles stay, loading ends and
            // paging stops.
            this.add(new events.update(this.state.puzzles, false));
          },
        }),
      );
      this.listenToAvailability();
    });
    // Asks for a total length, not an offset: with 10 shown, the request is for 20.
    this.on(events.needMore, () => this.sink?.add(this.state.puzzles.length + playerPuzzlesPageSize));
  }
}
