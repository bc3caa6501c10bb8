/*
 * Drives a bloc built by `setupProfile` through events and controllable streams, then checks the
 * state, page requests, navigation calls and reports that result. The bloc works asynchronously,
 * so the tests await `settle()` between an input and the check that depends on it. Order matters:
 * the first `settle()` lets start-up open the subscriptions, and a document sent after that sets
 * the displayed user, which paging, follower taps and reports depend on. The first group mostly
 * shows an artist to another account; the second covers the own profile, guests and the error
 * endings.
 */
import { GuestUserEntity } from '@app/domain/entities/user_entities/guest_user_entity';
import { artist, player, puzzle } from '@app/domain/testing/fixtures';
import { describe, expect, it } from 'vitest';
import { settle, setupProfile } from '../testing/profile_fixture';
import * as E from './profile_events';
import { ProfileStatus } from './profile_state';

describe("an artist's profile", () => {
  // With 21 puzzles the first request for 20 comes back full, so the next asks for 20 + 20 = 40;
  // 21 come back, fewer than asked, and paging ends. A total of exactly 20 also costs a second
  // request, because a full page cannot tell that nothing follows. With 19 the first answer is
  // already short.
  it.each([
    // approved puzzles, requests made, puzzles shown, more available after the last answer
    [19, [20], 19, false],
    [20, [20, 40], 20, false],
    [21, [20, 40], 21, false],
    [45, [20, 40], 40, true],
  ])('with %i puzzles pages by 20 from the start: %j', async (total, requests, shown, more) => {
    const a = artist('a1', { puzzles: total });
    const t = setupProfile({ shown: a, signedIn: player('p1'), puzzles: total });
    await settle();
    expect(t.bloc.state.puzzles).toHaveLength(Math.min(total, 20));
    expect(t.bloc.state.isMorePuzzlesAvailable).toBe(total >= 20);
    // Further pages are asked for through the displayed user, which is null until this document
    // arrives; without it `NeedMorePuzzles` would return before making a request.
    t.documents.next(a);
    await settle();
    // the grid's placeholder, which asks, is there only while more may come
    if (t.bloc.state.isMorePuzzlesAvailable) t.bloc.add(new E.NeedMorePuzzles());
    await settle();
    expect(t.requests).toEqual(requests);
    expect(t.bloc.state.puzzles).toHaveLength(shown);
    expect(t.bloc.state.isMorePuzzlesAvailable).toBe(more);
  });

  it('a page of puzzles that fails leaves the profile loading its user, and a new try brings the page', async () => {
    const a = artist('a1', { puzzles: 25 });
    const t = setupProfile({ shown: a, signedIn: player('p1'), puzzles: 25 });
    // Set before the start-up work gets to run, so the very first page is the one that fails.
    t.failPages(true);
    await settle();
    t.documents.next(a);
    await settle();
    expect(t.bloc.state).toMatchObject({ status: 'loaded', puzzles: null, puzzlesLoadFailed: true });
    t.failPages(false);
    // Nothing has loaded yet, so the retry counts from zero and asks for 0 + 20 puzzles.
    t.bloc.add(new E.NeedMorePuzzles());
    await settle();
    expect(t.bloc.state.puzzles).toHaveLength(20);
    expect(t.bloc.state.puzzlesLoadFailed).toBe(false);
    // a later page fails: the 20 stay, and so does the more flag
    t.failPages(true);
    t.bloc.add(new E.NeedMorePuzzles());
    await settle();
    expect(t.bloc.state).toMatchObject({ isMorePuzzlesAvailable: true, puzzlesLoadFailed: true });
    expect(t.bloc.state.puzzles).toHaveLength(20);
  });

  it('is loaded from its live document, and every document overwrites the optimistic counts', async () => {
    const t = setupProfile({ shown: artist('a1'), signedIn: player('p1') });
    await settle();
    expect(t.bloc.state.status).toBe(ProfileStatus.loading);
    t.documents.next(artist('a1', { followers: 10, isFollowed: false }));
    await settle();
    expect(t.bloc.state).toMatchObject({ status: 'loaded', followersCount: 10, isUserFollowed: false });
    const seen: [number, boolean][] = [];
    t.bloc.stream.subscribe((s) => seen.push([s.followersCount, s.isUserFollowed]));
    // Two taps must undo each other, each with its own emission: the second reads the state the
    // first one left, so 10 goes to 11 and back to 10.
    t.bloc.add(new E.FollowUserTapEvent());
    t.bloc.add(new E.FollowUserTapEvent());
    await settle();
    expect(seen).toEqual([
      [11, true],
      [10, false],
    ]);
    // 12 is neither the optimistic 11 nor the restored 10, so a match proves that the count came
    // from the document.
    t.documents.next(artist('a1', { followers: 12, isFollowed: true }));
    await settle();
    expect(t.bloc.state).toMatchObject({ followersCount: 12, isUserFollowed: true });
  });

  it('drops a puzzle that became unavailable, keeps the more flag and clears the artist cache', async () => {
    const t = setupProfile({ shown: artist('a1', { puzzles: 20 }), signedIn: player('p1'), puzzles: 20 });
    await settle();
    t.documents.next(artist('a1', { puzzles: 20 }));
    await settle();
    const gone = t.published()[3]!;
    t.availability.next({ puzzle: gone, availability: 'puzzleAvailable' });
    await settle();
    expect(t.bloc.state.puzzles).toHaveLength(20);
    expect(t.cleared).toEqual([]);
    t.availability.next({ puzzle: gone, availability: 'puzzleNotAvailable' });
    await settle();
    expect(t.bloc.state.puzzles).toHaveLength(19);
    expect(t.bloc.state.puzzles).not.toContain(gone);
    // 19 puzzles are less than a full page, yet the flag stays as the last answer set it: dropping
    // an entry says nothing about whether more can be fetched.
    expect(t.bloc.state.isMorePuzzlesAvailable).toBe(true);
    expect(t.cleared).toEqual(['a1']);
    // one the grid does not show still clears the cache
    t.availability.next({ puzzle: puzzle('elsewhere'), availability: 'puzzleNotAvailable' });
    await settle();
    expect(t.bloc.state.puzzles).toHaveLength(19);
    expect(t.cleared).toEqual(['a1', 'a1']);
  });

  it('an artist no longer approved shows the not-available body', async () => {
    const t = setupProfile({ shown: artist('a1'), signedIn: player('p1') });
    await settle();
    // No document was accepted before this one, so `displayedUser` still has its initial null.
    // After an earlier good document it would keep that user, because the update carries none and
    // `copyWith` cannot clear a field.
    t.documents.next(artist('a1', { status: 'pending' }));
    await settle();
    expect(t.bloc.state.status).toBe(ProfileStatus.notAvailable);
    expect(t.bloc.state.displayedUser).toBeNull();
  });

  it("never reads the wallet of another user's profile, and turns taps into navigation", async () => {
    const t = setupProfile({ shown: artist('a1'), signedIn: player('p1') });
    await settle();
    // The two list taps navigate only with a displayed user, and a report without one is not
    // submitted, so the document has to come before the taps.
    t.documents.next(artist('a1'));
    await settle();
    expect(t.wallet.observed).toBe(false);
    expect(t.bloc.state.isCurrentUser).toBe(false);
    t.bloc.add(new E.FollowersTapEvent());
    t.bloc.add(new E.FollowingTapEvent());
    t.bloc.add(new E.PuzzleTapEvent(puzzle('z1')));
    t.bloc.add(new E.SignInEvent());
    t.bloc.add(new E.SubmitReportEvent('rude words here'));
    await settle();
    expect(t.calls).toEqual(['followers a1', 'following a1', 'puzzle', 'login']);
    expect(t.reports).toEqual([['a1', 'rude words here']]);
  });

  it('signing out ends the displayed subscription and keeps the state; signing in again resolves it anew', async () => {
    const t = setupProfile({ shown: artist('a1'), signedIn: player('p1') });
    await settle();
    t.documents.next(artist('a1', { followers: 4 }));
    await settle();
    const before = t.bloc.state;
    // A null account drops the document subscription and returns before anything is emitted, which
    // is why the state can be compared by identity below.
    t.account.next(null);
    await settle();
    expect(t.documents.observed).toBe(false);
    expect(t.bloc.state).toBe(before);
    // A different account signs in, but this is not the own profile, so a1 is resolved again
    // rather than p2.
    t.account.next(player('p2'));
    await settle();
    expect(t.documents.observed).toBe(true);
  });

  it('closing cancels every subscription', async () => {
    // The shown and the signed-in user are the same here, so the wallet is followed too and all
    // four subscriptions are there to be cancelled.
    const t = setupProfile({ shown: player('p1'), signedIn: player('p1') });
    await settle();
    await t.bloc.close();
    expect([t.account.observed, t.documents.observed, t.wallet.observed, t.availability.observed]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the own profile', () => {
  it('emits its first state even when it equals the initial one, then follows the wallet', async () => {
    const t = setupProfile({ shown: player('p1'), signedIn: player('p1') });
    await settle();
    expect(t.states[0]?.isCurrentUser).toBe(true);
    // The bloc skips a null wallet, so only the 250 coins reach the state.
    t.wallet.next(null);
    t.wallet.next(t.coins(250));
    await settle();
    expect(t.bloc.state.userWallet?.coins).toBe(250);
    // a player has no puzzles to page
    expect(t.requests).toEqual([]);
    expect(t.bloc.state.puzzles).toBeNull();
    // another user's id on the route: the first state equals the initial one and still goes out
    const other = setupProfile({ shown: player('p2'), signedIn: player('p1') });
    await settle();
    expect(other.states[0]?.isCurrentUser).toBe(false);
    expect(other.states[0]?.status).toBe(ProfileStatus.loading);
  });

  // The two ways back differ: closing the alert gives idle, while the sheet sends loaded in an
  // update without a user, which changes the status alone.
  it.each([
    ['a guest', new GuestUserEntity({ id: 'g1', solvedPuzzles: 0 }), ProfileStatus.unregisteredAlert],
    ['a signed-in player', player('p1'), ProfileStatus.editProfile],
  ])(
    'edit by %s asks for its sheet or alert; closing returns the status',
    async (_name, signedIn, status) => {
      const t = setupProfile({
        shown: signedIn,
        signedIn,
        social: signedIn instanceof GuestUserEntity ? null : signedIn,
      });
      await settle();
      t.bloc.add(new E.EditProfileTapEvent());
      await settle();
      expect(t.bloc.state.status).toBe(status);
      t.bloc.add(
        status === ProfileStatus.editProfile
          ? new E.ProfileUpdateEvent(ProfileStatus.loaded)
          : new E.CloseAlertEvent(),
      );
      await settle();
      expect(t.bloc.state.status).toBe(
        status === ProfileStatus.editProfile ? ProfileStatus.loaded : ProfileStatus.idle,
      );
    },
  );

  it("a guest's settings are opened with the guest; a player's with the displayed user", async () => {
    const guest = new GuestUserEntity({ id: 'g1', solvedPuzzles: 0 });
    const g = setupProfile({ shown: guest, signedIn: guest, social: null });
    const p = setupProfile({ shown: player('p1'), signedIn: player('p1') });
    await settle();
    // The player's settings fall back on the displayed user, so this document must come first; the
    // guest is looked up directly and needs none.
    p.documents.next(player('p1'));
    await settle();
    g.bloc.add(new E.SettingsTapEvent());
    p.bloc.add(new E.SettingsTapEvent());
    await settle();
    expect([g.calls, p.calls]).toEqual([['settings g1'], ['settings p1']]);
  });

  // In the third column null is passed on as an override, while undefined leaves the fixture's
  // default in place. The first row fails in start-up for want of a signed-in user. The second
  // gets as far as resolving p2, finds no social user and, not being the own profile, has no guest
  // to fall back on.
  it.each([
    ['nobody signed in', null, undefined, 'error'],
    ['another user that is no social user', player('p1'), null, 'error'],
  ])('%s ends in an error', async (_name, signedIn, social, status) => {
    const t = setupProfile({ shown: player('p2'), signedIn, ...(social === null ? { social } : {}) });
    await settle();
    expect(t.bloc.state.status).toBe(status);
  });

  it('a document that is not a social user ends in an error', async () => {
    const t = setupProfile({ shown: player('p2'), signedIn: player('p1') });
    await settle();
    // The bloc checks the class with `instanceof`, so a guest carrying the expected id is still
    // refused.
    t.documents.next(new GuestUserEntity({ id: 'p2', solvedPuzzles: 0 }));
    await settle();
    expect(t.bloc.state.status).toBe(ProfileStatus.error);
  });
});
