/*
 * Checks the streams that follow whoever is signed in: likes, favourites, owned puzzles, ownership
 * of one puzzle and follows. A test signs accounts in and out on a fake user repository, collects
 * what a use case's stream emits and pushes changes through the fake puzzle or purchase streams.
 * Kind checks and profile look-ups are promises, so the first value for an account is polled for;
 * once the inner stream is subscribed, its values arrive synchronously and are asserted directly.
 * The later tests cover cancelling, failures, late answers and repeated `execute` calls.
 */
import type { Logger } from '@platform/logger/logger';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SignInSuccess } from '../../entities/sign_in_result_entity';
import { AuthUserEntity } from '../../entities/user_entities/auth_user_entity';
import type { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { UserEntity, UserKind } from '../../entities/user_entities/user_entity';
import {
  FakeAuthProvider,
  FakePuzzlePurchaseRepository,
  FakePuzzleReference,
  FakePuzzleRepository,
  FakeUserRepository,
  player,
  puzzle,
} from '../../testing';
import { AuthenticateUsecase } from '../auth/authenticate_usecase';
import { ListenToCurrentUserFavoritePuzzlesChangesUsecase } from './listen_to_current_user_favorite_puzzles_changes_usecase';
import { ListenToCurrentUserFollowersAndFollowingChangesUsecase } from './listen_to_current_user_followers_and_following_changes_usecase';
import { ListenToCurrentUserLikesChangesUsecase } from './listen_to_current_user_likes_changes_usecase';
import { ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase } from './listen_to_current_user_owned_and_favorite_puzzles_changes_usecase';
import { ListenToPremiumPuzzleOwneshipChangesUsecase } from './listen_to_premium_puzzle_owneship_changes_usecase';

/**
 * Only the bare account, as authentication reports it. To count as a player it also needs a
 * profile, which the tests add with `addLeafForm`.
 */
const account = (id: string, isAnonymous = false) =>
  new AuthUserEntity({ id, authUser: { uid: id, isAnonymous } });

/**
 * Records everything a stream sends. Errors go to their own list, so a test can assert that none
 * reached the listener; `last()` is undefined until the first value.
 */
function collect<T>(stream: Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, subscription, last: () => values.at(-1) };
}

function setUp() {
  const users = new FakeUserRepository();
  const puzzles = new FakePuzzleRepository();
  const purchases = new FakePuzzlePurchaseRepository();
  // Only `e` exists on this logger, so a use case calling another log method would fail the test.
  const logger = { e: vi.fn() } as unknown as Logger & { e: ReturnType<typeof vi.fn> };
  return { users, puzzles, purchases, logger };
}

describe('the current user streams', () => {
  it('sends an empty list on sign-out and ends the old account likes subscription', async () => {
    const { users, puzzles, logger } = setUp();
    users.signIn(account('u1'));
    puzzles.likedPuzzles$.next([puzzle('p1'), puzzle('p2', { status: 'disabled' })]);
    const likes = collect(new ListenToCurrentUserLikesChangesUsecase(users, puzzles, logger).execute());
    // Waiting for the first list ensures the likes subscription exists before sign-out; otherwise
    // the `observed` check below could pass without anything having been cancelled. The disabled
    // p2 is left out, so one puzzle remains.
    await expect.poll(() => likes.last()?.length).toBe(1);
    expect(puzzles.calls.of('likedPuzzleChanges')[0]).toEqual([account('u1'), 'approved']);
    users.signIn(null);
    await expect.poll(() => likes.last()).toEqual([]);
    // Sign-out must release the old account's stream as well as send the empty list.
    expect(puzzles.likedPuzzles$.observed).toBe(false);
  });

  it('gives a guest without a profile document no favourites, notOwned, and its likes', async () => {
    const { users, puzzles, purchases, logger } = setUp();
    // No profile is added for g1, so it is not a player and the player-based streams fall back to
    // their `none` value. Likes need only the account, so they still work.
    users.signIn(account('g1', true));
    puzzles.likedPuzzles$.next([puzzle('p1')]);
    const favorites = collect(
      new ListenToCurrentUserFavoritePuzzlesChangesUsecase(users, puzzles, logger).execute(),
    );
    const ownership = collect(
      new ListenToPremiumPuzzleOwneshipChangesUsecase(users, puzzles, purchases, logger).execute(
        puzzle('p1'),
      ),
    );
    const likes = collect(new ListenToCurrentUserLikesChangesUsecase(users, puzzles, logger).execute());
    await expect
      .poll(() => [favorites.values, ownership.values, likes.values.length])
      .toEqual([[null], ['notOwned'], 1]);
    // The answer for an account without a profile comes without asking for its purchases.
    expect(purchases.calls.count('ownedPuzzlesReferencesChanges')).toBe(0);
  });

  it('follows the profile document of a guest once sign-in has created it', async () => {
    const { users, puzzles, logger } = setUp();
    // Starts without a profile, so a player can appear below only if `AuthenticateUsecase` has
    // created one.
    users.profileExists = false;
    const auth = new FakeAuthProvider();
    // The guest sign-in reports the account before its profile exists, as the authentication stream does.
    vi.spyOn(auth, 'signInAsGuest').mockImplementation(async () => {
      users.signIn(account('g1', true));
      return new SignInSuccess(false);
    });
    await new AuthenticateUsecase(auth, users).execute('guest');
    // Subscribed after sign-in has finished, so the account must be replayed to late listeners for
    // g1 to arrive at all.
    const favorites = collect(
      new ListenToCurrentUserFavoritePuzzlesChangesUsecase(users, puzzles, logger).execute(),
    );
    await expect.poll(() => (favorites.last() as PlayerUserEntity | undefined)?.id).toBe('g1');
  });

  it('switches to the next player on sign-in without the listener listening again', async () => {
    const { users, puzzles, logger } = setUp();
    users.signIn(account('g1', true));
    const usecase = new ListenToCurrentUserFavoritePuzzlesChangesUsecase(users, puzzles, logger);
    const favorites = collect(usecase.execute());
    // The null for the guest must arrive before the next sign-in, or the switch would drop the
    // guest's look-up and this value would never be seen.
    await expect.poll(() => favorites.values).toEqual([null]);
    // The profile has to exist before the account is announced, because the kind check starts on
    // that event.
    users.addLeafForm(player('p1'));
    users.signIn(account('p1'));
    await expect.poll(() => favorites.last()).toEqual(player('p1'));
    const changed = player('p1', { username: 'renamed' });
    puzzles.playerStreams.get('p1')?.next(changed);
    // `toBe` checks that the very same object is passed on, not a copy.
    expect(favorites.last()).toBe(changed);
  });

  it('reports notOwned, then owned once the owned list holds the puzzle', async () => {
    const { users, puzzles, purchases, logger } = setUp();
    users.addLeafForm(player('p1'));
    users.signIn(account('p1'));
    const ownership = collect(
      new ListenToPremiumPuzzleOwneshipChangesUsecase(users, puzzles, purchases, logger).execute(puzzle('x')),
    );
    await expect.poll(() => ownership.values).toEqual(['notOwned']);
    // x comes second, so the whole list has to be searched, not just its first entry.
    purchases.owned$.next([new FakePuzzleReference('y'), new FakePuzzleReference('x')]);
    expect(ownership.values).toEqual(['notOwned', 'owned']);
  });

  it('cancels both subscriptions with its only listener, and account changes then cause no work', async () => {
    const { users, puzzles, logger } = setUp();
    users.addLeafForm(player('p1'));
    users.signIn(account('p1'));
    const owned = collect(
      new ListenToCurrentUserOwnedAndFavoritePuzzlesChangesUsecase(users, puzzles, logger).execute(),
    );
    await expect.poll(() => owned.values.length).toBe(1);
    // This was the only listener, so leaving must release both the account stream and the player
    // stream, which the next two checks confirm.
    owned.subscription.unsubscribe();
    expect(users.currentUser$.observed).toBe(false);
    expect(puzzles.playerStreams.get('p1')?.observed).toBe(false);
    // Kind checks serve as the measure of work: the count must stay the same through a sign-in and
    // a sign-out.
    const asked = users.calls.count('isUserA');
    users.signIn(account('p2'));
    users.signIn(null);
    expect(users.calls.count('isUserA')).toBe(asked);
  });

  it('follows the accounts the signed-in user follows, with follower notifications off', async () => {
    const { users, logger } = setUp();
    users.signIn(account('u1'));
    const follows = collect(
      new ListenToCurrentUserFollowersAndFollowingChangesUsecase(users, logger).execute(),
    );
    // The account itself is the first value, so listeners have something to show before any follow
    // change arrives.
    await expect.poll(() => follows.values).toEqual([account('u1')]);
    // The options are the second argument of the call, after the user.
    expect(users.calls.of('userFollowersAndFollowingChanges')[0]?.[1]).toEqual({
      notifyFollowersChanges: false,
      notifyFollowingChanges: true,
    });
    users.emitFollowChange('u1', player('u1', { following: 3 }));
    expect(follows.last()).toEqual(player('u1', { following: 3 }));
    users.signIn(null);
    await expect.poll(() => follows.last()).toBeNull();
  });

  it('survives a failing inner stream: logged, listeners kept, the next account served', async () => {
    const { users, puzzles, logger } = setUp();
    const failing = new Subject<PlayerUserEntity | null>();
    // p1 gets the stream that will fail; other players get whatever stream the test has registered
    // for them.
    vi.spyOn(puzzles, 'favoritePuzzlesChanges').mockImplementation((p) =>
      p.id === 'p1' ? failing : (puzzles.playerStreams.get(p.id) ?? failing),
    );
    users.addLeafForm(player('p1'));
    users.addLeafForm(player('p2'));
    users.signIn(account('p1'));
    const favorites = collect(
      new ListenToCurrentUserFavoritePuzzlesChangesUsecase(users, puzzles, logger).execute(),
    );
    // The error is asserted synchronously below, so the use case must already be subscribed when
    // it is raised.
    await expect.poll(() => failing.observed).toBe(true);
    failing.error(new Error('permission denied'));
    // `followSignedInAccount` catches the error inside its `switchMap`, so only p1's inner stream
    // ends. The account stream lives on and can serve p2.
    expect(logger.e).toHaveBeenCalledTimes(1);
    expect(favorites.errors).toEqual([]);
    // The mock replaces the fake's own method, so p2's stream has to be registered by hand, before
    // the account is announced.
    puzzles.playerStreams.set('p2', new BehaviorSubject<PlayerUserEntity | null>(player('p2')));
    users.signIn(account('p2'));
    await expect.poll(() => favorites.last()).toEqual(player('p2'));
  });

  it('keeps its listeners when the account stream itself fails, and serves them after the next execute', async () => {
    const { users, puzzles, logger } = setUp();
    const accounts = new Subject<UserEntity | null>();
    // Replaced for one call only: the first `execute` gets the stream that fails, the second gets
    // the fake's own account stream.
    vi.spyOn(users, 'signedInUserChanges').mockReturnValueOnce(accounts);
    const usecase = new ListenToCurrentUserLikesChangesUsecase(users, puzzles, logger);
    const likes = collect(usecase.execute());
    accounts.error(new Error('token refresh failed'));
    expect(logger.e).toHaveBeenCalledTimes(1);
    expect(likes.errors).toEqual([]);
    // The returned stream is ignored on purpose: the listener from the first `execute` must be
    // served by the second. Nobody is signed in, so it receives one empty list.
    usecase.execute();
    await expect.poll(() => likes.values).toEqual([[]]);
  });

  it('drops a late answer for the previous account', async () => {
    const { users, puzzles, logger } = setUp();
    users.addLeafForm(player('slow'));
    users.addLeafForm(player('fast'));
    // Kept in an object because TypeScript would narrow a plain variable, assigned only inside a
    // callback, to null.
    const pending: { release: ((value: boolean) => void) | null } = { release: null };
    // Bound before the spy is installed; calling `users.isUserA` from inside the mock would call
    // the mock again.
    const answer = users.isUserA.bind(users);
    vi.spyOn(users, 'isUserA').mockImplementation(
      <T extends UserEntity>(user: UserEntity, kind: UserKind<T>) =>
        user.id === 'slow'
          ? new Promise<boolean>((resolve) => (pending.release = resolve))
          : answer(user, kind),
    );
    users.signIn(account('slow'));
    const favorites = collect(
      new ListenToCurrentUserFavoritePuzzlesChangesUsecase(users, puzzles, logger).execute(),
    );
    // The slow check must be pending before the account changes, or there would be no late answer
    // to drop.
    await expect.poll(() => pending.release).not.toBeNull();
    users.signIn(account('fast'));
    await expect.poll(() => favorites.values).toEqual([player('fast')]);
    // Answers yes for an account that is no longer signed in. `switchMap` has already unsubscribed
    // from it, so the answer must lead nowhere.
    pending.release?.(true);
    await Promise.resolve();
    // A later change of the fast player arrives; nothing of the slow one ever did.
    puzzles.playerStreams.get('fast')?.next(player('fast', { solvedPuzzles: 1 }));
    expect(favorites.values).toEqual([player('fast'), player('fast', { solvedPuzzles: 1 })]);
    // No player stream was even requested for the slow account, so its look-up stopped at the kind
    // check.
    expect(puzzles.playerStreams.has('slow')).toBe(false);
  });

  it('execute again cancels the earlier subscriptions and feeds the same listeners', async () => {
    const { users, puzzles, logger } = setUp();
    users.signIn(account('u1'));
    const usecase = new ListenToCurrentUserLikesChangesUsecase(users, puzzles, logger);
    const early = collect(usecase.execute());
    await expect.poll(() => early.values).toEqual([[]]);
    usecase.execute();
    // The second `execute` subscribes afresh and the likes stream replays its empty list, so the
    // same listener gets it twice.
    await expect.poll(() => early.values).toEqual([[], []]);
    // One observer left proves that the first subscription was replaced, not added to.
    expect(puzzles.likedPuzzles$.observers.length).toBe(1);
  });
});
