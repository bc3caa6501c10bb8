/*
 * Runs the cloud save manager against a harness game, fake use cases and a clock moved by hand,
 * and checks when it writes and what each write holds. A case records piece changes, sets off a
 * flush by a first action, the timer or an event, lets the microtasks finish, and then reads the
 * writes kept in `flushes`. Since flushes are not awaited by their callers, a check made before
 * `flushMicrotasks` could come too early.
 */
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import { difficulty } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { Offset } from '../../../model/geometry';
import { SnapState } from '../../../model/piece_data';
import { FakeCloudSaveUsecases } from '../../../testing/fake_cloud_save_usecases';
import { GameplayHarness } from '../../../testing/gameplay_harness';
import { FlushEvent } from '../strategies/flush_decision_handler';
import { GameCloudSaveManager } from './game_cloud_save_manager';

/**
 * 300 seconds in milliseconds.
 */
const interval = 300_000;

function storedInfo(inProgress: boolean): StoredGameplayInfoEntity {
  return new StoredGameplayInfoEntity({
    difficulty: difficulty(36),
    piecesCount: 36,
    piecesSolved: 0,
    isInProgress: inProgress,
    isSolved: false,
    version: 'INTEGER_GROUP_IDS',
    deviceId: 'device-1',
    timePlayed: inProgress ? 60_000 : 0,
  });
}

/** A game on a 6 × 6 board whose cloud save writes into fake use cases. */
async function game(stored: 'none' | 'inProgress' | 'notInProgress', isNewGame = true) {
  const usecases = new FakeCloudSaveUsecases();
  if (stored !== 'none') usecases.info = storedInfo(stored === 'inProgress');
  // The stored board is empty; the pieces the cases record are those of the harness.
  if (stored === 'inProgress')
    usecases.board = new StoredGameplayStateEntity({ orientation: 'portrait', pieces: [] });
  const h = new GameplayHarness({ side: 6 });
  const manager = new GameCloudSaveManager(usecases, h.clock, new Logger(false));
  // The manager is bound to its game and given its interval before it loads the stored game; each
  // case then starts with the state already cached.
  manager.attach(h.bloc);
  manager.flushIntervalMs = interval;
  const start = await manager.initialize(isNewGame);
  await manager.cacheGameplayState();
  return { h, usecases, manager, start };
}

/**
 * Counts through the lists in turn and takes the k-th piece still lying in one. Some cases call it
 * again with the same k and rely on getting the same piece.
 */
const listPiece = (h: GameplayHarness, k = 0) =>
  h.state.piecesLists.flatMap((l) => l.pieces).filter((p) => p.snapState === SnapState.inPiecesList)[k]!;

describe('the cloud save of a game', () => {
  // Only a continued game in progress lets its first action wait. The others have no saved board
  // to add to, so that action writes the whole board.
  it.each([
    // [stored game, new game?, writes after the first action, pieces in the first write]
    ['none', true, 1, 36],
    ['notInProgress', true, 1, 36],
    ['inProgress', false, 0, undefined],
    ['inProgress', true, 1, 36],
  ] as const)(
    'stored %s, new game %s: the first action writes %i time(s), %s pieces',
    async (stored, isNew, writes, count) => {
      const { h, usecases, manager, start } = await game(stored, isNew);
      if (stored === 'inProgress' && isNew) {
        // A new game started over one in progress reads the stored info first, then discards the
        // old progress, and starts without a board.
        expect(usecases.calls.slice(0, 2)).toEqual(['getInfo', 'discard']);
        expect(start).toMatchObject({ board: null, info: { isInProgress: false, piecesSolved: 0 } });
      }
      manager.recordPiecesDroppedOnBoard([listPiece(h)]);
      await flushMicrotasks();
      expect(usecases.flushes).toHaveLength(writes);
      if (count !== undefined) {
        // One piece was recorded, yet all 36 are written.
        expect(usecases.flushes[0]!.pieces).toHaveLength(count);
        expect(usecases.flushes[0]!.info).toMatchObject({
          isInProgress: true,
          piecesCount: 36,
          version: 'INTEGER_GROUP_IDS',
        });
      }
      // Later changes wait for a rule: nothing more on a second action.
      manager.recordPiecesDroppedOnBoard([listPiece(h, 1)]);
      await flushMicrotasks();
      expect(usecases.flushes).toHaveLength(writes);
    },
  );

  it('writes only what changed, once per rule: timer, background, leaving; a quiet timer keeps running', async () => {
    const { h, usecases, manager } = await game('inProgress', false);
    // Each row is a step with the number of pieces it should write, or undefined for no write. The
    // rows share one manager, so their order matters: whatever one leaves pending, the next one
    // finds.
    const rows: [string, () => void | Promise<void>, number | undefined][] = [
      ['drop piece a', () => manager.recordPiecesDroppedOnBoard([listPiece(h, 0)]), undefined],
      ['timer 300 s', () => h.clock.advance(interval), 1],
      ['timer again, nothing pending', () => h.clock.advance(interval), undefined],
      [
        'drop b, then drop b again',
        () => {
          // Two records of one piece before a flush must become a single written record.
          const b = listPiece(h, 1);
          manager.recordPiecesDroppedOnBoard([b]);
          b.position.set(new Offset(7, 9));
          manager.recordPiecesDroppedOnBoard([b]);
        },
        undefined,
      ],
      ['timer once more', () => h.clock.advance(interval), 1],
      [
        'drop c, app to background',
        () => {
          manager.recordPiecesDroppedOnBoard([listPiece(h, 2)]);
          // With the timer stopped first, the write counted for this row comes from the event.
          manager.stopFlushTimer();
          manager.flushEvent(FlushEvent.appGoingBackground);
        },
        1,
      ],
      [
        'drop d, leaving',
        () => {
          manager.recordPiecesDroppedOnBoard([listPiece(h, 3)]);
          manager.stopFlushTimer();
          manager.flushEvent(FlushEvent.leavingGameplay);
        },
        1,
      ],
    ];
    let before = 0;
    for (const [name, step, written] of rows) {
      await step();
      await flushMicrotasks();
      const now = usecases.flushes.length;
      // The name is part of the compared object so that a failure shows which step it belongs to.
      expect({ name, pieces: now > before ? usecases.flushes[now - 1]!.pieces.length : undefined }).toEqual({
        name,
        pieces: written,
      });
      before = now;
    }
    // The first write held piece a, so this is the one for piece b, with its second position and
    // not the first.
    expect(usecases.flushes[1]!.pieces[0]).toMatchObject({ positionX: 7, positionY: 9 });
  });

  it('keeps the records of a failed write for the next flush, under newer records of the same piece', async () => {
    const { h, usecases, manager } = await game('inProgress', false);
    const [a, b] = [listPiece(h, 0), listPiece(h, 1)];
    // Makes the flush below fail, so the records of both pieces have to outlive it.
    usecases.failNextFlushes = 1;
    a.position.set(new Offset(1, 1));
    manager.recordPiecesDroppedOnBoard([a, b]);
    manager.flushEvent(FlushEvent.appGoingBackground);
    await flushMicrotasks();
    expect(usecases.flushes).toHaveLength(0);
    // Piece a now has a failed record at (1, 1) and a newer one at (2, 2), while b has just the
    // failed one. The next write must hold both pieces, with a at (2, 2).
    a.position.set(new Offset(2, 2));
    manager.recordPiecesDroppedOnBoard([a]);
    manager.flushEvent(FlushEvent.leavingGameplay);
    await flushMicrotasks();
    expect(usecases.flushes).toHaveLength(1);
    const written = usecases.flushes[0]!.pieces;
    // Both sides go through the same default sort, so the order of writing does not matter.
    expect(written.map((p) => p.id).sort()).toEqual([a.id, b.id].sort());
    expect(written.find((p) => p.id === a.id)).toMatchObject({ positionX: 2, positionY: 2 });
  });

  it('keeps a failed first write of a new game a whole-board write', async () => {
    const { h, usecases, manager } = await game('none');
    // The first action sets off the write that fails, and the event tries again. Just one piece
    // was recorded, but nothing is stored yet, so the second try must still carry all 36.
    usecases.failNextFlushes = 1;
    manager.recordPiecesDroppedOnBoard([listPiece(h)]);
    await flushMicrotasks();
    manager.flushEvent(FlushEvent.appGoingBackground);
    await flushMicrotasks();
    expect(usecases.flushes.map((f) => f.pieces.length)).toEqual([36]);
  });

  it('stores a list drop at order 0 and list re-records without a flush of their own', async () => {
    const { h, usecases, manager } = await game('inProgress', false);
    const p = listPiece(h, 4);
    manager.recordPiecesDroppedOnLists([p], [0]);
    // The arguments are list, order and piece, so this record must come out as list 0, order 5,
    // next to the dropped piece at order 0.
    manager.recordPuzzleListChange(0, 5, listPiece(h, 5));
    await flushMicrotasks();
    expect(usecases.flushes).toHaveLength(0);
    manager.flushEvent(FlushEvent.appGoingBackground);
    await flushMicrotasks();
    expect(usecases.flushes[0]!.pieces.map((r) => [r.id, r.listId, r.listOrder])).toEqual([
      [p.id, 0, 0],
      [listPiece(h, 5).id, 0, 5],
    ]);
  });

  it('records an opening as not in progress until time was played, and ends with the completed game', async () => {
    const { usecases, manager, h } = await game('none');
    await manager.recordPuzzleOpened();
    expect(usecases.storedInfos[0]).toMatchObject({ isInProgress: false, deviceId: null });
    await manager.recordPuzzleSolved();
    manager.deinitialize();
    expect(usecases.completed).toMatchObject({ isSolved: true, isInProgress: false });
    // In a game with nothing stored, a first action normally writes at once, so silence here shows
    // that saving has stopped.
    manager.recordPiecesDroppedOnBoard([listPiece(h)]);
    manager.flushEvent(FlushEvent.leavingGameplay);
    // Two whole intervals pass, so a timer still running would have had its chance to write.
    await h.clock.advance(interval * 2);
    await flushMicrotasks();
    expect(usecases.flushes).toHaveLength(0);
  });
});
