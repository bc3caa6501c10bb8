/*
 * Drives the blocs of the player's three puzzle lists against in-memory use cases and checks the
 * page lengths they ask for, the states that follow and the calls that reach the navigation. The
 * builders return a bloc together with the subjects that feed it and the arrays that record its
 * requests. A test adds events or pushes into a subject, waits for settle, then compares. Both
 * saved-games blocs run through the same tests.
 */
import { PuzzleAvailability } from '@app/domain/entities/puzzle_entities/puzzle_availability';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { PuzzleAvailabilityChange } from '@app/domain/interfaces/local_puzzle_availability_notification_service';
import { player, simplePuzzle } from '@app/domain/testing/fixtures';
import { puzzleIdOf } from '@app/domain/testing/puzzle_ids';
import type { SavedPuzzlesPage } from '@app/domain/usecases/puzzles/get_saved_puzzles_usecase';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PuzzlesCompletedState, PuzzlesInProgressState, YourPuzzlesState } from './player_puzzles_state';
import { PuzzlesCompletedBloc } from './puzzles_completed_bloc';
import * as C from './puzzles_completed_events';
import { PuzzlesInProgressBloc } from './puzzles_in_progress_bloc';
import * as P from './puzzles_in_progress_events';
import { YourPuzzlesBloc } from './your_puzzles_bloc';
import * as Y from './your_puzzles_events';

/**
 * A zero timeout fires after the queued microtasks and those they queue in turn, so the fakes'
 * promises and answers are done before the state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const puzzles = (n: number, prefix = 'p') =>
  Array.from({ length: n }, (_, i) => simplePuzzle(`${prefix}${i}`));
const ids = (list: readonly SimplePuzzleEntity[]) => list.map(puzzleIdOf);

function common() {
  const calls: string[] = [];
  const availability = new Subject<PuzzleAvailabilityChange>();
  const delegate = {
    onPuzzleSelected: async (p: SimplePuzzleEntity) => void calls.push(`open ${puzzleIdOf(p)}`),
    onAddNewPuzzleTap: () => void calls.push('library'),
    reportError: () => void calls.push('error'),
  };
  const usecases = {
    listenToPuzzleAvailabilityChanges: { execute: () => availability },
    checkIfPuzzlesAreSame: {
      // Compares by id, so a freshly built simplePuzzle('p4') counts as the one in the list; null
      // matches nothing, not even null.
      execute: (a: SimplePuzzleEntity | null, b: SimplePuzzleEntity | null) =>
        a !== null && b !== null && puzzleIdOf(a) === puzzleIdOf(b),
    },
  };
  return { calls, availability, delegate, usecases };
}

/**
 * Builds the bloc over an array that is sliced anew on each fetch, so a test may change stored
 * between two fetches. A request is recorded before the failure is thrown, so failed ones count
 * too.
 */
function yourPuzzles(stored: SimplePuzzleEntity[], failing = false) {
  const c = common();
  // A BehaviorSubject hands its current player to a new subscriber, so the init event alone starts
  // the first fetch.
  const players = new BehaviorSubject<PlayerUserEntity | null>(player('u1'));
  const asked: number[] = [];
  const bloc = new YourPuzzlesBloc(c.delegate, {
    ...c.usecases,
    listenToCurrentUserOwnedAndFavoritePuzzlesChanges: { execute: () => players },
    getUserOwnedAndFavoritePuzzles: {
      execute: async (n: number) => {
        asked.push(n);
        if (failing) throw new Error('store down');
        return stored.slice(0, n) as never;
      },
    },
  });
  return { ...c, bloc, players, asked, stored };
}

/**
 * Builds either saved-games bloc around one stream and one sink. First and later requests both go
 * through answer, which records the length and sends a page.
 */
function savedList(kind: 'inProgress' | 'completed', stored: SimplePuzzleEntity[]) {
  const c = common();
  const pages = new Subject<SavedPuzzlesPage>();
  const asked: number[] = [];
  const answer = (n: number) => {
    asked.push(n);
    const page = stored.slice(0, n);
    // A full page claims more: with 10 stored, asking for 10 gives 10 and true, asking for 20
    // gives 10 and false.
    pages.next({ puzzles: page, hasMorePuzzles: page.length === n });
  };
  const result = { puzzlesStream: pages, fetchRequestSink: { add: answer } };
  const bloc =
    kind === 'inProgress'
      ? new PuzzlesInProgressBloc(c.delegate, {
          ...c.usecases,
          getPuzzlesInProgress: {
            execute: (o?: { initialNumberOfGameInfos?: number | null }) => {
              // The answer waits for a microtask because the bloc subscribes to pages after
              // execute returns; sent at once, the first page would be lost. A missing length
              // would show up in asked as 0.
              queueMicrotask(() => answer(o?.initialNumberOfGameInfos ?? 0));
              return result;
            },
          },
        })
      : new PuzzlesCompletedBloc(c.delegate, {
          ...c.usecases,
          getCompletedPuzzles: {
            execute: () => {
              // The completed bloc passes no length, so the fake supplies the first 10 itself.
              queueMicrotask(() => answer(10));
              return result;
            },
          },
        });
  const E = kind === 'inProgress' ? P : C;
  const init = kind === 'inProgress' ? new P.PuzzlesInProgressInitEvent() : new C.PuzzlesCompletedInitEvent();
  return { ...c, bloc, pages, asked, E, init };
}

describe('your puzzles', () => {
  it.each([
    // stored puzzles -> counts asked while paging to the end, the last more-available flag
    { stored: 3, asked: [10, 13], shown: 3 },
    { stored: 10, asked: [10, 20], shown: 10 },
    { stored: 15, asked: [10, 20, 25], shown: 15 },
    { stored: 0, asked: [10], shown: 0 },
  ])('pages $stored stored puzzles, asking $asked', async ({ stored, asked, shown }) => {
    // With 15 stored, 10 are shown first, then 10 + 10 = 20 brings 15, then 15 + 10 = 25 brings 15
    // again, and the unchanged length ends the paging. With none stored the first fetch already
    // changes nothing.
    const y = yourPuzzles(puzzles(stored));
    y.bloc.add(new Y.YourPuzzlesInitEvent());
    await settle();
    // The limit of 5 stops a bloc that never clears its flag from looping for ever; the longest
    // case needs two rounds.
    for (let i = 0; i < 5 && y.bloc.state.isMorePuzzlesAvailable; i++) {
      y.bloc.add(new Y.NeedMorePuzzlesEvent());
      await settle();
    }
    expect(y.asked).toEqual(asked);
    expect(y.bloc.state).toEqual(new YourPuzzlesState(false, puzzles(shown), false));
  });

  it('starts loading, and shows the empty list with no more pages when nobody plays', async () => {
    const y = yourPuzzles(puzzles(3));
    expect(y.bloc.state).toEqual(new YourPuzzlesState(true, [], true));
    y.players.next(null);
    y.bloc.add(new Y.YourPuzzlesInitEvent());
    await settle();
    expect(y.bloc.state).toEqual(new YourPuzzlesState(false, [], false));
    expect(y.asked).toEqual([]);
  });

  it('ends its loading with what it has when a fetch fails, and stops asking', async () => {
    const y = yourPuzzles(puzzles(3), true);
    y.bloc.add(new Y.YourPuzzlesInitEvent());
    await settle();
    expect(y.bloc.state).toEqual(new YourPuzzlesState(false, [], false));
    expect(y.calls).toEqual(['error']);
  });

  it('fetches the current length again, with more forced on, when the player changes', async () => {
    const y = yourPuzzles(puzzles(30));
    y.bloc.add(new Y.YourPuzzlesInitEvent());
    await settle();
    y.bloc.add(new Y.NeedMorePuzzlesEvent());
    await settle();
    // This changes the very array the fake slices, so the next fetch finds the new puzzle first.
    y.stored.unshift(simplePuzzle('bought'));
    y.players.next(player('u1'));
    await settle();
    // The third request repeats the shown length, 20. It brings 20 puzzles again, which by length
    // alone would end the paging, so the flag has to be forced on.
    expect(y.asked).toEqual([10, 20, 20]);
    expect(ids(y.bloc.state.puzzles)[0]).toBe('bought');
    expect(y.bloc.state.isMorePuzzlesAvailable).toBe(true);
  });
});

describe.each(['inProgress', 'completed'] as const)('the saved games list (%s)', (kind) => {
  it.each([
    { stored: 10, asked: [10, 20], shown: 10 },
    { stored: 9, asked: [10], shown: 9 },
    { stored: 25, asked: [10, 20, 30], shown: 25 },
  ])('pages $stored saved games, asking $asked', async ({ stored, asked, shown }) => {
    // Here the page's own flag decides: 9 stored fall short of 10 and end at once, while exactly
    // 10 cost a second request.
    const s = savedList(kind, puzzles(stored));
    s.bloc.add(s.init);
    await settle();
    for (let i = 0; i < 5 && s.bloc.state.isMorePuzzlesAvailable; i++) {
      s.bloc.add(new s.E.NeedMorePuzzlesEvent());
      await settle();
    }
    expect(s.asked).toEqual(asked);
    const State = kind === 'inProgress' ? PuzzlesInProgressState : PuzzlesCompletedState;
    expect(s.bloc.state).toEqual(new State(false, puzzles(shown), false));
  });

  it('ends its loading with what it has when its stream fails', async () => {
    const s = savedList(kind, puzzles(3));
    s.bloc.add(s.init);
    await settle();
    // An error ends a Subject, so no page can follow it; the three puzzles already shown have to
    // stay.
    s.pages.error(new Error('store down'));
    await settle();
    expect(s.bloc.state.isLoading).toBe(false);
    expect(s.bloc.state.isMorePuzzlesAvailable).toBe(false);
    expect(ids(s.bloc.state.puzzles)).toEqual(['p0', 'p1', 'p2']);
    expect(s.calls).toEqual(['error']);
  });

  it('asks for nothing before its list exists, and follows every new page of the stream', async () => {
    const s = savedList(kind, puzzles(3));
    s.bloc.add(new s.E.NeedMorePuzzlesEvent());
    await settle();
    expect(s.asked).toEqual([]);
    s.bloc.add(s.init);
    await settle();
    s.pages.next({ puzzles: [simplePuzzle('new'), ...puzzles(3)], hasMorePuzzles: false });
    await settle();
    expect(ids(s.bloc.state.puzzles)).toEqual(['new', 'p0', 'p1', 'p2']);
  });

  it('drops a puzzle announced unavailable without a fetch, keeping the more flag, and routes taps', async () => {
    const s = savedList(kind, puzzles(12));
    s.bloc.add(s.init);
    await settle();
    // Neither announcement may change the list: p4 is announced as available, and zz is not in the
    // list.
    s.availability.next({ puzzle: simplePuzzle('p4'), availability: PuzzleAvailability.puzzleAvailable });
    s.availability.next({ puzzle: simplePuzzle('zz'), availability: PuzzleAvailability.puzzleNotAvailable });
    await settle();
    expect(ids(s.bloc.state.puzzles)).toContain('p4');
    s.availability.next({ puzzle: simplePuzzle('p4'), availability: PuzzleAvailability.puzzleNotAvailable });
    await settle();
    expect(ids(s.bloc.state.puzzles)).not.toContain('p4');
    // The first page held 10 of the 12, so one removal leaves 9; asked still holds just the first
    // request.
    expect(s.bloc.state.puzzles).toHaveLength(9);
    expect(s.bloc.state.isMorePuzzlesAvailable).toBe(true);
    expect(s.asked).toEqual([10]);
    s.bloc.add(new s.E.PuzzleTapEvent(simplePuzzle('p1')));
    s.bloc.add(new s.E.AddNewPuzzleTapEvent());
    await settle();
    expect(s.calls).toEqual(['open p1', 'library']);
    await s.bloc.close();
    expect(s.pages.observed).toBe(false);
    expect(s.availability.observed).toBe(false);
  });
});

describe('the three lists', () => {
  it('declare events of their own', () => {
    // Classes of the same name have the same shape, so the type checker would accept one for
    // another; instanceof tells them apart at run time.
    expect(new Y.PuzzleTapEvent(simplePuzzle('a'))).not.toBeInstanceOf(P.PuzzleTapEvent);
    expect(new P.NeedMorePuzzlesEvent()).not.toBeInstanceOf(C.NeedMorePuzzlesEvent);
    expect(
      new PuzzlesInProgressState(false, [], true).equals(new PuzzlesCompletedState(false, [], true)),
    ).toBe(false);
  });
});
