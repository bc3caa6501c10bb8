/*
 * Runs the user use cases against in-memory fakes, with no server behind them. A test signs an
 * account in or adds leaf forms to the fake repository, then checks what the use case makes of
 * them. The groups cover the kinds of the current user, the artist and social forms, and the lists
 * that grow with their count.
 */
import type { Logger } from '@platform/logger/logger';
import { describe, expect, it, vi } from 'vitest';
import type { ArtistUserEntity } from '../../entities/user_entities/artist_user_entity';
import { AuthUserEntity } from '../../entities/user_entities/auth_user_entity';
import { artist, FakeArtistRepository, FakeUserRepository, player, puzzle, puzzleIdOf } from '../../testing';
import { CheckIfCurrentUserIsAnonymousUsecase } from './check_if_current_user_is_anonymous_usecase';
import { CheckIsUserAvailableUsecase } from './check_is_user_available_usecase';
import { GetArtistsWithSuggestedPuzzlesUsecase } from './get_artists_with_suggested_puzzles_usecase';
import { GetCurrentUserAsGuestUsecase } from './get_current_user_as_guest_usecase';
import { GetCurrentUserAsPlayerUsecase } from './get_current_user_as_player_usecase';
import { GetFollowersForUserUsecase } from './get_followers_for_user_usecase';
import { GetFollowingForUserUsecase } from './get_following_for_user_usecase';
import { GetUserAsArtistUsecase } from './get_user_as_artist_usecase';
import { GetUserAsSocialUserUsecase } from './get_user_as_social_user_usecase';
import { ListenToArtistChangesUsecase } from './listen_to_artist_changes_usecase';

/**
 * Builds a bare signed-in account with the same id on the entity and its auth user. It is neither
 * a player nor an artist by itself; such a form exists only when a test adds one under that id.
 */
const account = (id: string, isAnonymous = false) =>
  new AuthUserEntity({ id, authUser: { uid: id, isAnonymous } });

describe('the kinds of the current user', () => {
  it('reads a guest with its profile document as both a guest and a player', async () => {
    const users = new FakeUserRepository();
    users.signIn(account('g1', true));
    // The player form shares the id 'g1' with the account, which is what links the two.
    users.addLeafForm(player('g1'));
    expect(await new CheckIfCurrentUserIsAnonymousUsecase(users).execute()).toBe(true);
    expect((await new GetCurrentUserAsGuestUsecase(users).execute())?.id).toBe('g1');
    // The helper builds a new player each time, so the comparison is by content and not by
    // identity.
    expect(await new GetCurrentUserAsPlayerUsecase(users).execute()).toEqual(player('g1'));
  });

  it('answers false and null when nobody is signed in, and no guest for a registered account', async () => {
    const users = new FakeUserRepository();
    expect(await new CheckIfCurrentUserIsAnonymousUsecase(users).execute()).toBe(false);
    expect(await new GetCurrentUserAsGuestUsecase(users).execute()).toBeNull();
    expect(await new GetCurrentUserAsPlayerUsecase(users).execute()).toBeNull();
    // A registered account without any leaf form: it is not anonymous, so no guest, and it has no
    // player form either.
    users.signIn(account('u1'));
    expect(await new CheckIfCurrentUserIsAnonymousUsecase(users).execute()).toBe(false);
    expect(await new GetCurrentUserAsGuestUsecase(users).execute()).toBeNull();
    expect(await new GetCurrentUserAsPlayerUsecase(users).execute()).toBeNull();
  });
});

describe('artists and social users', () => {
  // The boolean is the expected availability, and it also decides whether the artist form is
  // returned or null.
  it.each<[string, ArtistUserEntity['status'], boolean]>([
    ['approved', 'approved', true],
    ['pending', 'pending', false],
    ['disabled', 'disabled', false],
  ])('an %s artist is available only when approved', async (_, status, available) => {
    const users = new FakeUserRepository();
    const a = artist('a1', { status });
    users.addLeafForm(a);
    // The question is asked with the plain account, so the artist has to be found through its id.
    expect(await new CheckIsUserAvailableUsecase(users).execute(account('a1'))).toBe(available);
    // An approved artist must be the very object that was added, hence toBe.
    expect(await new GetUserAsArtistUsecase(users).execute(account('a1'))).toBe(available ? a : null);
  });

  // A player has no approval to wait for, so its form alone makes it available.
  it('counts any player as available, and no artist form for it', async () => {
    const users = new FakeUserRepository();
    users.addLeafForm(player('p1'));
    expect(await new CheckIsUserAvailableUsecase(users).execute(account('p1'))).toBe(true);
    expect(await new GetUserAsArtistUsecase(users).execute(account('p1'))).toBeNull();
  });

  it('reads a user as a social user: itself, the artist first, then the player, else null', async () => {
    const users = new FakeUserRepository();
    const usecase = new GetUserAsSocialUserUsecase(users);
    // 'p0' was never added to the repository, so this answer can come only from the entity passed
    // in.
    expect(await usecase.execute(player('p0'))).toEqual(player('p0'));
    // The player is added before the artist, so the artist result below comes from the order of
    // the checks and not from the order of adding.
    users.addLeafForm(player('both'));
    users.addLeafForm(artist('both'));
    expect(await usecase.execute(account('both'))).toEqual(artist('both'));
    users.addLeafForm(player('p1'));
    expect(await usecase.execute(account('p1'))).toEqual(player('p1'));
    // With no form under this id, both checks fail and null is left.
    expect(await usecase.execute(account('nobody'))).toBeNull();
  });

  it('logs a failure to subscribe to an artist and answers null', async () => {
    const users = new FakeUserRepository();
    // The rejection stands for a subscription that cannot be opened at all, not for an error on a
    // running stream.
    vi.spyOn(users, 'userChanges').mockRejectedValue(new Error('denied'));
    // Only the error method is supplied, as it is the only one this use case calls.
    const logger = { e: vi.fn() } as unknown as Logger;
    const a = artist('a1', { name: 'Ines' });
    expect(await new ListenToArtistChangesUsecase(users, logger).execute(a)).toBeNull();
    // Both the artist's name in the message and the original error have to reach the log.
    expect(logger.e).toHaveBeenCalledWith(
      'Error while subscribing for artist changes: Ines',
      new Error('denied'),
    );
  });
});

describe('cumulative lists', () => {
  it('says more may follow when exactly the count came back', async () => {
    const users = new FakeUserRepository();
    // Twenty followers f0 to f19 serve as the complete list; the first five of them double as the
    // followed users.
    const twenty = Array.from({ length: 20 }, (_, i) => player(`f${i}`));
    users.followers.set('u1', twenty);
    users.following.set('u1', twenty.slice(0, 5));
    const followers = new GetFollowersForUserUsecase(users);
    expect((await followers.execute(20, account('u1'))).hasMore).toBe(true);
    // Asking for 40 still returns all 20, and 20 is not 40, so the list is known to be complete.
    const next = await followers.execute(40, account('u1'));
    expect([next.users.length, next.hasMore]).toEqual([20, false]);
    // Five stored and five asked for: the flag is true although nothing further exists, because
    // only the count is compared.
    const following = await new GetFollowingForUserUsecase(users).execute(5, account('u1'));
    expect([following.users.length, following.hasMore]).toEqual([5, true]);
  });

  it('pairs each artist with its own suggested puzzles, asked for all artists together', async () => {
    const artists = new FakeArtistRepository();
    artists.artists = [artist('a'), artist('b')];
    const pending: string[] = [];
    // A small object with an execute method takes the place of the real use case and names each
    // puzzle after its artist, so a mixed-up pairing would show in the ids.
    const suggested = {
      execute: (a: ArtistUserEntity) => {
        pending.push(a.id);
        return Promise.resolve([puzzle(`${a.id}-1`)]);
      },
    };
    const result = await new GetArtistsWithSuggestedPuzzlesUsecase(artists, suggested).execute(2);
    expect(result.artists.map((e) => [e.artist.id, e.suggestedPuzzles.map(puzzleIdOf)])).toEqual([
      ['a', ['a-1']],
      ['b', ['b-1']],
    ]);
    // Two artists for a count of 2 means more may follow; the request for 3 at the end gets the
    // same two and says false.
    expect(result.hasMore).toBe(true);
    // This has to come before that second request, which would add another recorded call.
    expect(artists.calls.of('getArtists')).toEqual([[2, 'nameAscending']]);
    expect((await new GetArtistsWithSuggestedPuzzlesUsecase(artists, suggested).execute(3)).hasMore).toBe(
      false,
    );
  });
});
