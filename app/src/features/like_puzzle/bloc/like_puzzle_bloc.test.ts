/*
 * Checks the like bloc against hand-made use cases, with rxjs subjects in place of the account and
 * the stored puzzle. A test adds events, flushes the microtasks so that the asynchronous handlers
 * can run, then reads the state and the list of recorded toggles. A toggle stays pending until the
 * test releases it, which makes the time during a server call observable.
 */
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { player, puzzle } from '@app/domain/testing/fixtures';
import { flushMicrotasks } from '@platform/time/clock';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LikeFeatureController } from '../like_feature_controller';
import type { LikePuzzleUsecases } from '../like_puzzle_usecases';
import { LikePuzzleBloc } from './like_puzzle_bloc';
import { CloseLoginAlert, ToggleLikeEvent } from './like_puzzle_events';

function setup(options: { guest?: boolean; liked?: boolean; likes?: number } = {}) {
  const account = new BehaviorSubject<UserEntity | null>(player('me'));
  // A plain Subject replays nothing, so no stored copy arrives until a test sends one, whereas the
  // account above is delivered on subscribing.
  const stored = new Subject<PuzzleEntity | null>();
  const toggles: string[] = [];
  let release: () => void = () => {};
  const usecases: LikePuzzleUsecases = {
    toggleLikePuzzle: {
      execute: (p) => {
        toggles.push(p.name);
        // Left unresolved on purpose: the bloc's handler stays busy until release is called, and
        // taps in that time must be dropped.
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
    },
    checkIfCurrentUserIsAnonymous: { execute: async () => options.guest ?? false },
    listenToCurrentUserChanges: { execute: (l) => account.subscribe(l as never) },
    listenToPuzzleChanges: { execute: (_p, l) => stored.subscribe(l as never) },
  };
  const start = puzzle('p1', { isLiked: options.liked ?? false, likes: options.likes ?? 10 });
  const bloc = new LikePuzzleBloc(start, new LikeFeatureController(() => {}), usecases);
  // The arrow reads the variable at call time; returning release directly would hand out the empty
  // function it held before any toggle.
  return { bloc, toggles, stored, account, release: () => release() };
}

describe('the like button', () => {
  // Columns are liked and likes before the tap, then both after it: a liked puzzle goes from 10 to
  // 9, an unliked one from 0 to 1.
  it.each([
    [true, 10, false, 9],
    [false, 10, true, 11],
    [false, 0, true, 1],
  ])('a tap on liked=%s with %i likes shows liked=%s and %i at once', async (liked, likes, after, count) => {
    const { bloc, toggles } = setup({ liked, likes });
    bloc.add(new ToggleLikeEvent());
    await flushMicrotasks();
    // The toggle has not been released yet, so these values are the optimistic ones.
    expect(bloc.state).toMatchObject({ isLiked: after, likesCount: count });
    expect(toggles).toHaveLength(1);
  });

  it('a double tap toggles once: taps while a toggle runs are dropped', async () => {
    const { bloc, toggles, release } = setup();
    bloc.add(new ToggleLikeEvent());
    bloc.add(new ToggleLikeEvent());
    await flushMicrotasks();
    // The second tap came along with the first; this one comes when the toggle is already waiting
    // for the server, and is dropped too.
    bloc.add(new ToggleLikeEvent());
    await flushMicrotasks();
    expect(toggles).toHaveLength(1);
    expect(bloc.state.likesCount).toBe(11);
    // Ends the first handler, so the next tap is accepted and takes the count from 11 back to 10.
    release();
    await flushMicrotasks();
    bloc.add(new ToggleLikeEvent());
    await flushMicrotasks();
    expect(toggles).toHaveLength(2);
    expect(bloc.state).toMatchObject({ isLiked: false, likesCount: 10 });
  });

  it('a guest gets the alert, again after a cancel, and never reaches the server', async () => {
    const { bloc, toggles } = setup({ guest: true });
    // The second round proves that cancelling leaves the button usable.
    for (let i = 0; i < 2; i++) {
      bloc.add(new ToggleLikeEvent());
      await flushMicrotasks();
      expect(bloc.state).toMatchObject({ showLoginAlert: true, isLiked: false, likesCount: 10 });
      bloc.add(new CloseLoginAlert(false));
      await flushMicrotasks();
      expect(bloc.state.showLoginAlert).toBe(false);
    }
    expect(toggles).toEqual([]);
  });

  it('a stored copy replaces the like status and the puzzle but not the count', async () => {
    const { bloc, stored, account } = setup();
    // The count of 99 differs from the 10 at the start, so taking it over would show below.
    const fresh = puzzle('p1', { isLiked: true, likes: 99 });
    stored.next(fresh);
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ isLiked: true, likesCount: 10, puzzleToLike: fresh });
    // signed out, the stored puzzle is no longer followed
    account.next(null);
    // Subjects deliver synchronously, so no flush is needed before looking at the subscriptions.
    expect(stored.observed).toBe(false);
    account.next(player('other'));
    expect(stored.observed).toBe(true);
    await bloc.close();
    expect(stored.observed).toBe(false);
    expect(account.observed).toBe(false);
  });
});
