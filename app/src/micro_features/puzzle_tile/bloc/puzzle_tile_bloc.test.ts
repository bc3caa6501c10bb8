/*
 * Checks how a puzzle tile's state follows two streams, the stored game and the ownership, and
 * when it counts as ready. Tests push values into the fakes' streams, flush microtasks so the
 * bloc's queued events are handled, then read its state. Other cases cover the one-time
 * announcement of a puzzle without a price, the progress arithmetic and the copying rules of the
 * state.
 */
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { gameplayInfoFields, simplePuzzle } from '@app/domain/testing/fixtures';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { FakePuzzleTileUsecases } from '../testing/puzzle_tile_fakes';
import { BrokenPuzzleAnnouncements, PuzzleTileBloc } from './puzzle_tile_bloc';
import { PuzzleTileInitEvent } from './puzzle_tile_events';
import { PuzzleTileState } from './puzzle_tile_state';

/**
 * The announcements are created anew for each call, because the bloc's default is one instance
 * shared by the whole run and a claim on 'p1' would leak into later tests. Blocs from make share
 * the fakes and the announcements, as tiles of a rebuilt list would. The first bloc has already
 * been given its init event.
 */
function tile(premiumTier: number, prices?: Record<number, number>, id = 'p1') {
  const fakes = new FakePuzzleTileUsecases(prices);
  const announcements = new BrokenPuzzleAnnouncements();
  const make = () =>
    new PuzzleTileBloc(
      fakes.usecases,
      new PuzzleTileState({ puzzle: simplePuzzle(id, { premiumTier }) }),
      announcements,
    );
  const bloc = make();
  bloc.add(new PuzzleTileInitEvent());
  return { bloc, fakes, make };
}

const info = (
  piecesSolved: number,
  piecesCount: number,
  flags: { isInProgress?: boolean; isSolved?: boolean } = {},
) => new StoredGameplayInfoEntity(gameplayInfoFields({ piecesSolved, piecesCount, ...flags }));

describe('PuzzleTileBloc', () => {
  it('settles a free puzzle at once, without listening to ownership, and is ready once the stored game answers', async () => {
    const { bloc, fakes } = tile(0);
    await flushMicrotasks();
    expect(fakes.ownershipListens).toBe(0);
    expect(bloc.state.ownershipChecked).toBe(true);
    expect(bloc.state.isReady).toBe(false);
    // Null is an answer too: it says there is no stored game, and it completes the check that
    // readiness was waiting for.
    fakes.gameInfo.next(null);
    await flushMicrotasks();
    expect(bloc.state.isReady).toBe(true);
    expect([bloc.state.progress, bloc.state.isCompleted]).toEqual([null, false]);
  });

  it('waits for ownership of a premium puzzle before it is ready, even when the stored game answered first', async () => {
    const { bloc, fakes } = tile(1);
    // With the stored game answered, ownership is the only thing still outstanding, so the false
    // below is due to it alone.
    fakes.gameInfo.next(null);
    await flushMicrotasks();
    expect(bloc.state.isReady).toBe(false);
    fakes.ownership.next('notOwned');
    await flushMicrotasks();
    expect(bloc.state.isReady).toBe(true);
    expect(bloc.state.puzzlePrice?.coins).toBe(120);
  });

  it('drops the price when the puzzle is bought while on screen, and looks it up again when it is not owned', async () => {
    const { bloc, fakes } = tile(1);
    fakes.ownership.next('notOwned');
    await flushMicrotasks();
    // For an owned puzzle the handler clears the price without a lookup, which is why the two
    // lookups counted at the end belong to the two 'notOwned' values.
    fakes.ownership.next('owned');
    await flushMicrotasks();
    expect(bloc.state.puzzlePrice).toBeNull();
    fakes.ownership.next('notOwned');
    await flushMicrotasks();
    expect(bloc.state.puzzlePrice?.coins).toBe(120);
    expect(fakes.priceLookups).toEqual(['p1', 'p1']);
  });

  it('announces a premium puzzle without a price once per run, however often its tile is made again', async () => {
    // Only tier 1 has a price in this table, so the lookup for a tier 3 puzzle finds none.
    const { bloc, fakes, make } = tile(3, { 1: 120 });
    fakes.ownership.next('notOwned');
    await flushMicrotasks();
    expect(fakes.broken).toEqual(['p1']);
    // Ownership is settled by now, even without a price; the tile is still waiting for the stored
    // game.
    expect(bloc.state.isReady).toBe(false);
    fakes.gameInfo.next(null);
    await flushMicrotasks();
    expect([bloc.state.isReady, bloc.state.puzzlePrice]).toEqual([true, null]);
    // the reloaded list builds the tile anew: it stays quiet, or the list would reload for ever
    const again = make();
    again.add(new PuzzleTileInitEvent());
    // The first bloc is still open, so this value reaches both. Neither can claim 'p1' again, and
    // the list of broken puzzles stays at one entry.
    fakes.ownership.next('notOwned');
    await flushMicrotasks();
    expect(fakes.broken).toEqual(['p1']);
  });

  it('follows the stored game back to none, and drops values that arrive after it closed', async () => {
    const { bloc, fakes } = tile(0);
    fakes.gameInfo.next(info(3, 7));
    await flushMicrotasks();
    // 3 of 7 is 42.86 %, rounded down.
    expect(bloc.state.progress).toBe(42);
    fakes.gameInfo.next(null);
    await flushMicrotasks();
    expect(bloc.state.gameplayInfo).toBeNull();
    // Closing ends the subscriptions, so the streams have no observer left that could add an event
    // to a closed bloc.
    await bloc.close();
    expect(fakes.gameInfo.observed).toBe(false);
    expect(fakes.ownership.observed).toBe(false);
  });

  // Progress is rounded down: 10 of 64 is 15.6 % and gives 15. A board of no pieces gives null
  // instead of a division by zero, and so does a game that is not in progress, even with all 64
  // pieces placed. Completion follows the solved flag and not the count, so 100 of 100 is not
  // completed, while a solved puzzle played again is.
  it.each([
    ['3 of 7 in progress', info(3, 7), 42, false],
    ['99 % in progress', info(99, 100), 99, false],
    ['all pieces but still in progress', info(100, 100), 100, false],
    ['a board of no pieces', info(0, 0), null, false],
    ['solved, not in progress', info(64, 64, { isInProgress: false, isSolved: true }), null, true],
    ['solved earlier and in progress again', info(10, 64, { isSolved: true }), 15, true],
  ])('%s: progress %s, completed %s', async (_name, stored, progress, completed) => {
    const { bloc, fakes } = tile(0);
    fakes.gameInfo.next(stored);
    await flushMicrotasks();
    expect([bloc.state.progress, bloc.state.isCompleted]).toEqual([progress, completed]);
  });
});

describe('PuzzleTileState.copyWith', () => {
  it('clears the stored game and the price through their producers and keeps what is not given', () => {
    const state = new PuzzleTileState({
      puzzle: simplePuzzle('p1'),
      gameplayInfo: info(1, 4),
      gamePlayInfoChecked: true,
    });
    // Compared by value: a copy with nothing given must equal its source.
    expect(state.copyWith({}).equals(state)).toBe(true);
    // The producer tells "set this to null" apart from "not given"; a bare null or undefined could
    // not carry both meanings. The checked flag stays true, since clearing the game does not undo
    // the answer.
    const cleared = state.copyWith({ gameplayInfo: () => null, ownershipChecked: true });
    expect([cleared.gameplayInfo, cleared.gamePlayInfoChecked, cleared.ownershipChecked]).toEqual([
      null,
      true,
      true,
    ]);
  });
});
