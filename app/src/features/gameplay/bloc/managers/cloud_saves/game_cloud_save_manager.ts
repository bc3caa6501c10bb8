/*
 * Gathers piece changes during play and passes them in batches to the storage use cases. A host
 * has to be attached first; initialize then learns whether a saved game is being resumed, which
 * picks the flush rules and decides whether the first plain cacheGameplayState takes in the whole
 * board. Moves, solves and new groups become stored records in the pending state and raise an
 * event, and the chain decides whether that event sends them. A repeating timer raises events too.
 * After deinitialize the chain lets nothing more through.
 */
import type { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import type { Logger } from '@platform/logger/logger';
import type { Clock, TimerHandle } from '@platform/time/clock';
import type { Point } from '../../../model/geometry';
import type { PieceData } from '../../../model/piece_data';
import type { PiecesGroup } from '../../../model/pieces_group';
import { type CloudSaveHost, CloudSaveManager, type CloudSaveStart } from '../cloud_save_manager';
import { FlushDecisionChain, FlushEvent } from '../strategies/flush_decision_chain';
import type { CloudSaveUsecases } from './cloud_save_usecases';
import { MutableStoredGameplayStateEntity } from './mutable_stored_gameplay_state_entity';
import { createPieceEntity, toMutableStoreableState, toStoreableInfo } from './state_to_cloud_save';

/**
 * The game's only writer of its saved game: changed pieces wait in a pending set, one record per piece,
 * until a flush rule fires. A write is not waited for; one that fails puts its records back.
 */
export class GameCloudSaveManager extends CloudSaveManager {
  private hostOrNone: CloudSaveHost | undefined;
  private chain = FlushDecisionChain.never;
  private timer: TimerHandle | undefined;
  private intervalMs = 0;
  private pending: MutableStoredGameplayStateEntity | undefined;
  /**
   * True while the stored board cannot be relied on to hold every piece, so the whole board still
   * has to be queued once. Resuming a save or taking the snapshot turns it off.
   */
  private fullCache = true;
  private stopped = false;

  constructor(
    private readonly usecases: CloudSaveUsecases,
    private readonly clock: Clock,
    private readonly logger: Logger,
  ) {
    super();
  }

  override attach(host: CloudSaveHost): void {
    this.hostOrNone = host;
    this.pending = new MutableStoredGameplayStateEntity(host.state.screenOrientation);
  }

  private get host(): CloudSaveHost {
    if (!this.hostOrNone) throw new Error('The cloud save has no game attached');
    return this.hostOrNone;
  }

  private get pendingState(): MutableStoredGameplayStateEntity {
    // Made on demand with the orientation of that moment; this needs an attached host, or the host
    // getter throws.
    this.pending ??= new MutableStoredGameplayStateEntity(this.host.state.screenOrientation);
    return this.pending;
  }

  override set flushIntervalMs(ms: number) {
    this.intervalMs = ms;
  }

  private get config() {
    return this.host.state.gameplayConfig;
  }

  override async initialize(isNewGame: boolean): Promise<CloudSaveStart> {
    const { player, puzzle } = this.config;
    let info = await this.usecases.getCurrentUserStoredGameplayInfo.execute(puzzle);
    let board = null;
    if (info?.isInProgress) {
      if (!isNewGame) {
        board = await this.usecases.getStoredGameplayState.execute(player, puzzle);
        // The stored board already holds the pieces, so later flushes need to carry only the
        // changed ones.
        this.fullCache = false;
      } else {
        await this.usecases.discardGameplayProgress.execute(player, puzzle);
        // The returned info must agree with the discarded progress: it makes forGame below receive
        // false, while the caller can still read from it whether the puzzle was solved before.
        info = info.copyWith({ isInProgress: false, piecesSolved: 0 });
      }
    }
    // deinitialize may have run during the awaits above; installing a chain then would bring
    // flushing back to a game that has ended.
    if (!this.stopped) this.chain = FlushDecisionChain.forGame(info?.isInProgress === true);
    return { info, board };
  }

  override async cacheGameplayState({ forced = false }: { forced?: boolean } = {}): Promise<void> {
    if (!forced && !this.fullCache) return;
    this.fullCache = false;
    // Replaces the pending state instead of merging into it, since the snapshot covers the whole
    // board. Nothing is written here; the records go out with the next flush.
    this.pending = toMutableStoreableState(this.host.state, this.host.groupsManager);
  }

  override async recordPuzzleOpened(): Promise<void> {
    const state = this.host.state;
    // A game with no time played is stored as not in progress, so initialize would not load a
    // board for it. Later flushes derive the flag from whether the puzzle is solved.
    const info = toStoreableInfo(state, this.clock.now(), { inProgress: state.timePlayed !== 0 });
    await this.usecases.storeGameplayInfo.execute(this.config.player, this.config.puzzle, info);
  }

  private record(pieces: Iterable<PieceData>, options: Parameters<typeof createPieceEntity>[3] = {}): void {
    const { state, groupsManager } = this.host;
    for (const p of pieces)
      this.pendingState.updatePiece(createPieceEntity(state, p, groupsManager, options));
  }

  private recordAction(put: () => void): void {
    this.startFlushTimerIfNeeded();
    // The records must be in the pending state before the event is raised, because a flush
    // triggered by it sends only what is there by then.
    put();
    this.flushEvent(FlushEvent.recordableAction);
  }

  recordPiecesSolved(pieces: Iterable<PieceData>): void {
    this.recordAction(() => this.record(pieces, { isSolved: true, groupId: '' }));
  }

  recordPiecesDroppedOnBoard(pieces: Iterable<PieceData>): void {
    this.recordAction(() => this.record(pieces));
  }

  recordPiecesDroppedOnBoardWithPositions(targets: ReadonlyMap<PieceData, Point>): void {
    this.recordAction(() => {
      for (const [p, at] of targets) this.record([p], { position: at });
    });
  }

  recordGroupCreated(group: PiecesGroup, targets: ReadonlyMap<PieceData, Point>): void {
    this.recordAction(() => {
      for (const p of group.pieces) {
        const at = targets.get(p);
        // A piece without a target keeps its current position. The position key is left out in
        // that case, and createPieceEntity falls back to the piece's own.
        this.record([p], { groupId: group.identifier, ...(at ? { position: at } : {}) });
      }
    });
  }

  recordPiecesDroppedOnLists(pieces: readonly PieceData[], listIds: readonly number[]): void {
    this.recordAction(() => {
      pieces.forEach((p, i) => {
        // The two arrays are matched by index, and a piece with no list id at its index goes to
        // list 0.
        this.record([p], { listId: listIds[i] ?? 0, listOrder: 0, groupId: '' });
      });
    });
  }

  override recordPuzzleListChange(listIndex: number, order: number, piece: PieceData): void {
    // Raises no recordable action, unlike the other record methods, so a list change waits for the
    // timer or another event to flush it.
    this.startFlushTimerIfNeeded();
    this.record([piece], { listId: listIndex, listOrder: order, groupId: '' });
  }

  override flushEvent(event: FlushEvent): void {
    if (this.chain.shouldFlush(event, this.logger)) this.flush();
  }

  private flush(): void {
    const pending = this.pendingState;
    const pieces = pending.pieces;
    if (pieces.length === 0) {
      this.logger.v('Nothing to flush.');
      return;
    }
    this.logger.v(`Flushing updated ${pieces.length} pieces.`);
    const state = this.host.state;
    const info = toStoreableInfo(state, this.clock.now());
    const { player, puzzle } = this.config;
    // Cleared before the write starts, so records made while it is under way gather for the next
    // flush. The array being sent is a copy and is not emptied by this.
    pending.clear();
    this.usecases.updateGameplayState
      .execute(player, puzzle, state.screenOrientation, info, pieces)
      .catch((error: unknown) => this.keepForNextFlush(pieces, error));
  }

  /** Puts back what a failed write carried, unless a newer record of the piece has come since. */
  private keepForNextFlush(pieces: readonly StoredGameplayPieceEntity[], error: unknown): void {
    this.logger.w(`A flush of ${pieces.length} pieces failed; they wait for the next one`, error);
    if (this.stopped) return;
    const pending = this.pendingState;
    // With pieces 3 and 5 in the failed write and a new record of 5 pending, only 3 is put back;
    // the older 5 would undo the newer move.
    for (const p of pieces) if (!pending.has(p.id)) pending.updatePiece(p);
  }

  override startFlushTimerIfNeeded(): void {
    if (this.intervalMs < 1 || this.timer !== undefined) return;
    this.timer = this.clock.setTimeout(() => {
      // The handle has to be cleared first, or the restart below would take the timer for a
      // running one and return, ending the repetition after one round.
      this.timer = undefined;
      this.startFlushTimerIfNeeded();
      this.flushEvent(FlushEvent.timer);
    }, this.intervalMs);
  }

  override stopFlushTimer(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  override recordPuzzleSolved(): Promise<void> {
    this.stopFlushTimer();
    // The summary is built before the first asynchronous step, so a deinitialize right after this
    // call does not affect it. Pending pieces are not flushed here.
    const info = toStoreableInfo(this.host.state, this.clock.now(), { completed: true, inProgress: false });
    return this.usecases.setGameCompleted.execute(this.config.player, this.config.puzzle, info);
  }

  override deinitialize(): void {
    // Also tells a write still under way not to put its records back if it fails.
    this.stopped = true;
    this.stopFlushTimer();
    this.chain = FlushDecisionChain.never;
    // A record made after this point would otherwise start the timer again.
    this.intervalMs = 0;
    this.pendingState.clear();
  }
}
