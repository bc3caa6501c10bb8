import { Logger } from '@platform/logger/logger';
import { OwnedBroadcastStream } from '@platform/streams';
import {
  catchError,
  concatMap,
  defer,
  EMPTY,
  filter,
  from,
  map,
  merge,
  type Observable,
  of,
  Subject,
  switchMap,
} from 'rxjs';
import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { GameState } from '../../entities/game_state';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import type { UserRepository } from '../../interfaces/user_repository';
import { Usecase } from '../usecase';

/** One page of a saved-puzzle list. */
export interface SavedPuzzlesPage {
  /** True when exactly as many records came back as were asked for: more may follow. */
  readonly hasMorePuzzles: boolean;
  readonly puzzles: readonly SimplePuzzleEntity[];
}

/** Accepts the total number of records the list now wants. */
export interface FetchRequestSink {
  add(numberOfGameInfos: number): void;
}

export interface GetSavedPuzzlesUsecaseResult {
  readonly puzzlesStream: Observable<SavedPuzzlesPage>;
  readonly fetchRequestSink: FetchRequestSink;
}

/** A list of records as compared and sent, with its flag. */
interface RecordsList {
  readonly records: readonly StoredGameplayInfoEntity[];
  /** Exactly as many records came back as were asked for. */
  readonly hasMore: boolean;
}

/**
 * The engine behind the saved-puzzle lists: the signed-in user's stored game records of one state,
 * newest save first, as a stream of puzzle pages. It follows the account (restarting at the first
 * page size), takes paging requests through a sink, and sends a page only when the ordered set of
 * puzzles or the flag changed. Pages are sent in the order their record lists arrived, even when a
 * later lookup finishes first, so a stale page never lands last.
 */
export abstract class GetSavedPuzzlesUsecase extends Usecase {
  private pages: OwnedBroadcastStream<SavedPuzzlesPage> | undefined;
  private fetchRequests: Subject<number> | undefined;

  constructor(
    private readonly userGamesRepository: UserGamesRepository,
    private readonly puzzleRepository: PuzzleRepository,
    private readonly userRepository: UserRepository,
    private readonly logger: Pick<Logger, 'e'> = new Logger(),
  ) {
    super();
  }

  protected getSavedPuzzleStream(
    state: GameState,
    initialNumberOfGameInfos: number | null,
  ): GetSavedPuzzlesUsecaseResult {
    this.pages ??= new OwnedBroadcastStream();
    const requests = (this.fetchRequests ??= new Subject<number>());
    const puzzlesStream = this.pages.execute(
      defer(() => this.pageSource(state, initialNumberOfGameInfos, requests)),
    );
    return { puzzlesStream, fetchRequestSink: { add: (n) => requests.next(n) } };
  }

  /** A fresh source per subscription: what was sent before belongs to an earlier one. */
  private pageSource(
    state: GameState,
    initial: number | null,
    requests: Observable<number>,
  ): Observable<SavedPuzzlesPage> {
    // The newest list sent or on its way, and the newest whose page is out.
    let queued: RecordsList | null = null;
    let delivered: RecordsList | null = null;
    return this.userRepository.signedInUserChanges().pipe(
      switchMap((user) => {
        // The previous account's lookups still on their way are dropped with it.
        queued = delivered;
        // Paging requests count only while someone is signed in.
        const lists: Observable<RecordsList> =
          user === null
            ? of({ records: [], hasMore: false })
            : merge(of(initial), requests).pipe(switchMap((limit) => this.recordLists(user, limit, state)));
        return lists.pipe(
          filter((list) => {
            if (
              queued !== null &&
              queued.hasMore === list.hasMore &&
              this.sameRecords(queued.records, list.records)
            ) {
              return false;
            }
            queued = list;
            return true;
          }),
          // One lookup at a time, so pages keep the order of their lists.
          concatMap((list) =>
            from(this.puzzleRepository.getPuzzlesForSavedGames(list.records, 'approved')).pipe(
              map((puzzles): SavedPuzzlesPage => {
                delivered = list;
                return { hasMorePuzzles: list.hasMore, puzzles };
              }),
              catchError((error: unknown) => {
                this.logger.e('Reading the puzzles of saved games failed', error);
                // Nothing was sent, so the next list must not be taken for a repeat of this one.
                if (queued === list) queued = delivered;
                return EMPTY;
              }),
            ),
          ),
        );
      }),
    );
  }

  private recordLists(user: UserEntity, limit: number | null, state: GameState): Observable<RecordsList> {
    return this.userGamesRepository
      .getUserGameplayInfosChangesStream(limit, 'saveDateDescending', state, user)
      .pipe(
        map((records): RecordsList => ({ records, hasMore: limit !== null && records.length === limit })),
        catchError((error: unknown) => {
          this.logger.e('Watching the saved games failed', error);
          return EMPTY;
        }),
      );
  }

  /** The same puzzles in the same order, whatever their progress. */
  private sameRecords(
    a: readonly StoredGameplayInfoEntity[],
    b: readonly StoredGameplayInfoEntity[],
  ): boolean {
    return a.length === b.length && a.every((record, i) => this.areForTheSamePuzzle(record, b[i]));
  }

  private areForTheSamePuzzle(
    a: StoredGameplayInfoEntity | undefined,
    b: StoredGameplayInfoEntity | undefined,
  ): boolean {
    return a !== undefined && b !== undefined && this.userGamesRepository.areGameInfosForTheSamePuzzle(a, b);
  }
}
