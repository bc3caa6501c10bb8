/*
 * Drives FollowUserBloc with taps, account changes and user documents on a FakeClock. setup wires
 * the stubs to two streams: account, which replays its current user to a new subscriber, and
 * documents, which delivers only what is sent while someone listens. Flips, server calls, refusals
 * and sign-in requests share one calls log. A test usually confirms a first document, taps, lets
 * FOLLOW_DEBOUNCE_MS pass for the server call, and confirms again to settle the state.
 */
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { artist, player } from '@app/domain/testing/fixtures';
import { FakeClock } from '@platform/time/clock';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FollowFeatureController } from '../follow_feature_controller';
import type { FollowUserUsecases } from '../follow_user_usecases';
import { FOLLOW_DEBOUNCE_MS, FollowUserBloc } from './follow_user_bloc';
import { CloseLoginAlert, ToggleFollowEvent } from './follow_user_events';

const me = player('me');

/**
 * Without options the user is no guest, the artist is available, and the artist is not followed
 * yet.
 */
function setup(options: { guest?: boolean; available?: boolean; followed?: boolean } = {}) {
  const clock = new FakeClock();
  const account = new BehaviorSubject<UserEntity | null>(me);
  // A plain Subject keeps no last value, so the bloc has no document until a test sends one.
  const documents = new Subject<UserEntity | null>();
  const calls: string[] = [];
  const target = artist('a1', { isFollowed: options.followed ?? false, followers: 5 });
  const usecases: FollowUserUsecases = {
    toggleFollowUser: {
      execute: async (user) => {
        calls.push(`follow ${user.id}`);
      },
    },
    checkIfCurrentUserIsAnonymous: { execute: async () => options.guest ?? false },
    listenToCurrentUserChanges: { execute: (listener) => account.subscribe(listener as never) },
    listenToUserChanges: { execute: async (_user, listener) => documents.subscribe(listener as never) },
    checkIfUsersAreSame: { execute: (a, b) => a.id === b.id },
    checkIsUserAvailable: { execute: async () => options.available ?? true },
  };
  const controller = new FollowFeatureController(
    (u) => calls.push(`toggled ${u.id}`),
    () => calls.push('sign in'),
  );
  const bloc = new FollowUserBloc(target, controller, usecases, clock);
  /** The document the server would send after the flips so far. */
  const confirm = (isFollowed: boolean) => documents.next(artist('a1', { isFollowed }));
  const tap = async () => {
    // The callback is for an artist who cannot be followed; it logs 'cannot'.
    bloc.add(new ToggleFollowEvent(() => calls.push('cannot')));
    // Lets the tap's awaited checks finish. Without this the next tap would arrive while they are
    // still running and be dropped.
    await clock.advance(0);
  };
  return { bloc, clock, calls, account, documents, confirm, tap, target };
}

/**
 * Counts the entries starting with 'follow'; 'toggled a1' does not match, so flips are left out.
 */
const serverCalls = (calls: string[]) => calls.filter((c) => c.startsWith('follow')).length;

describe('the follow button', () => {
  it('loads until the first document of the followed user, then shows what it confirms', async () => {
    const { bloc, confirm, clock } = setup();
    await clock.advance(0);
    // Subscribing alone does not end the loading; it takes a document.
    expect(bloc.state.isLoading).toBe(true);
    confirm(true);
    await clock.advance(0);
    expect(bloc.state).toMatchObject({ isLoading: false, isFollowed: true, isFollowedLastConfirmed: true });
  });

  // Starting from not followed, an odd number of taps ends on followed and costs one call. An even
  // number returns to the confirmed value, so nothing is sent.
  it.each([
    [1, 1, true],
    [2, 0, false],
    [3, 1, true],
    [4, 0, false],
  ])('%i quick taps make %i server calls and end followed: %s', async (taps, expected, followed) => {
    const { bloc, calls, confirm, tap, clock } = setup();
    confirm(false);
    for (let i = 0; i < taps; i++) {
      await tap();
      // Each tap comes 499 ms after the one before and restarts the wait. The last one has also
      // waited 499 ms when the loop ends, so the single millisecond below completes it.
      await clock.advance(FOLLOW_DEBOUNCE_MS - 1);
    }
    expect(serverCalls(calls)).toBe(0);
    await clock.advance(1);
    expect(serverCalls(calls)).toBe(expected);
    expect(bloc.state.isFollowed).toBe(followed);
    // every flip is told to the screen before the server hears of it
    expect(calls.filter((c) => c === 'toggled a1')).toHaveLength(taps);
    // Progress is shown only when a call was really made; two taps that cancel out leave none.
    expect(bloc.state.toggleFollowInProgress).toBe(expected > 0);
  });

  it('a second tap while the first one’s checks are awaited is dropped', async () => {
    const { bloc, calls, confirm, clock } = setup();
    confirm(false);
    await clock.advance(0);
    // Both events are added with no clock step between them. Had the second tap counted, the state
    // would be back at false with no call made.
    bloc.add(new ToggleFollowEvent(() => {}));
    bloc.add(new ToggleFollowEvent(() => {}));
    await clock.advance(FOLLOW_DEBOUNCE_MS);
    expect(bloc.state.isFollowed).toBe(true);
    expect(serverCalls(calls)).toBe(1);
  });

  it('an account change while the followed user’s subscription is made keeps only the newest', async () => {
    const clock = new FakeClock();
    const account = new BehaviorSubject<UserEntity | null>(me);
    // Each subscription request is held open until its release is called, so the test decides in
    // which order they complete.
    const made: { release: () => void; stream: Subject<UserEntity | null> }[] = [];
    const bloc = new FollowUserBloc(
      artist('a1'),
      new FollowFeatureController(null, () => {}),
      {
        toggleFollowUser: { execute: async () => {} },
        checkIfCurrentUserIsAnonymous: { execute: async () => false },
        listenToCurrentUserChanges: { execute: (l) => account.subscribe(l as never) },
        listenToUserChanges: {
          execute: (_u, l) =>
            new Promise((resolve) => {
              const stream = new Subject<UserEntity | null>();
              made.push({ stream, release: () => resolve(stream.subscribe(l as never)) });
            }),
        },
        checkIfUsersAreSame: { execute: (a, b) => a.id === b.id },
        checkIsUserAvailable: { execute: async () => true },
      },
      clock,
    );
    // The change arrives before the first request has been answered, which leaves two open: index
    // 0 for 'me' and index 1 for 'other'.
    account.next(player('other'));
    await clock.advance(0);
    // The newer request is answered first and the older one late. The late subscription must be
    // given up, or documents would arrive for an account that is no longer current.
    made[1]?.release();
    await clock.advance(0);
    made[0]?.release();
    await clock.advance(0);
    expect(made[0]?.stream.observed).toBe(false);
    expect(made[1]?.stream.observed).toBe(true);
    // Closing has to end the remaining subscription as well.
    await bloc.close();
    expect(made[1]?.stream.observed).toBe(false);
  });

  it('the confirming document settles the state and clears the progress', async () => {
    const { bloc, confirm, tap, clock } = setup();
    confirm(false);
    await tap();
    await clock.advance(FOLLOW_DEBOUNCE_MS);
    // Sent after the call went out, so it is the answer the progress flags wait for.
    confirm(true);
    await clock.advance(0);
    expect(bloc.state).toMatchObject({
      isFollowed: true,
      isFollowedLastConfirmed: true,
      toggleFollowInProgress: false,
      showToggleFollowInProgress: false,
    });
  });

  it('a tap during a call waits for its confirmation, then makes one more call', async () => {
    const { bloc, calls, confirm, tap, clock } = setup();
    confirm(false);
    await tap();
    await clock.advance(FOLLOW_DEBOUNCE_MS);
    expect(serverCalls(calls)).toBe(1);
    // The two taps during the call leave isFollowed at true and lead to one further call in the
    // end, so they are not counted one by one.
    await tap();
    await tap();
    expect(bloc.state).toMatchObject({
      isFollowed: true,
      showToggleFollowInProgress: true,
      toggleFollowPending: true,
    });
    // This document says followed, yet isFollowedLastConfirmed is still false 499 ms later. The
    // next millisecond completes the wait, sends the second call and clears the pending tap.
    confirm(true);
    await clock.advance(FOLLOW_DEBOUNCE_MS - 1);
    // the document is not applied while a tap waits
    expect(bloc.state.isFollowedLastConfirmed).toBe(false);
    expect(serverCalls(calls)).toBe(1);
    await clock.advance(1);
    expect(serverCalls(calls)).toBe(2);
    expect(bloc.state.toggleFollowPending).toBe(false);
    // Only this document, with no tap waiting any more, settles the state and ends the progress.
    confirm(false);
    await clock.advance(0);
    expect(bloc.state).toMatchObject({
      isFollowed: false,
      isFollowedLastConfirmed: false,
      toggleFollowInProgress: false,
    });
  });

  it('a guest gets the alert and never reaches the server; closing it hides it', async () => {
    const { bloc, calls, confirm, tap, clock } = setup({ guest: true });
    confirm(false);
    await tap();
    await clock.advance(FOLLOW_DEBOUNCE_MS);
    expect(bloc.state).toMatchObject({ showLoginAlert: true, isFollowed: false });
    // The log is wholly empty, so the guest's tap was neither reported as a flip nor sent.
    expect(calls).toEqual([]);
    bloc.add(new CloseLoginAlert(false));
    await clock.advance(0);
    expect(bloc.state.showLoginAlert).toBe(false);
  });

  it('an artist that is not available cannot be followed', async () => {
    const { bloc, calls, confirm, tap, clock } = setup({ available: false });
    confirm(false);
    await tap();
    await clock.advance(FOLLOW_DEBOUNCE_MS);
    // The exact list shows that the refusal callback ran once, with no flip and no server call
    // beside it.
    expect(calls).toEqual(['cannot']);
    expect(bloc.state.isFollowed).toBe(false);
  });

  it('documents of another user are ignored, and nothing arrives once signed out or closed', async () => {
    const { bloc, documents, account, confirm, clock } = setup();
    // Were the document of 'other' accepted, the loading would end here.
    documents.next(artist('other', { isFollowed: true }));
    await clock.advance(0);
    expect(bloc.state.isLoading).toBe(true);
    // With the account gone, even a document for 'a1' must change nothing, so the bloc keeps
    // loading.
    account.next(null);
    confirm(true);
    await clock.advance(0);
    expect(bloc.state.isLoading).toBe(true);
    // The account returns first, so the close is tried with a user signed in and not just after a
    // sign-out.
    account.next(me);
    await clock.advance(0);
    await bloc.close();
    expect(documents.observed).toBe(false);
  });

  it('a controller without a flip callback calls nothing on a flip', async () => {
    const { confirm, clock } = setup();
    const target: SocialUserEntity = artist('a1');
    const quiet = new FollowUserBloc(
      target,
      new FollowFeatureController(null, () => {}),
      {
        toggleFollowUser: { execute: async () => {} },
        checkIfCurrentUserIsAnonymous: { execute: async () => false },
        listenToCurrentUserChanges: {
          // The bloc's listener is not passed on, so this bloc hears of no account; the tap below
          // flips the state all the same.
          execute: () => new BehaviorSubject<UserEntity | null>(null).subscribe(),
        },
        listenToUserChanges: { execute: async () => new Subject<UserEntity | null>().subscribe() },
        checkIfUsersAreSame: { execute: (a, b) => a.id === b.id },
        checkIsUserAvailable: { execute: async () => true },
      },
      clock,
    );
    confirm(false);
    quiet.add(new ToggleFollowEvent(() => {}));
    await clock.advance(0);
    // The flip itself does not depend on the callback: a null one is skipped and the state still
    // changes.
    expect(quiet.state.isFollowed).toBe(true);
  });
});
