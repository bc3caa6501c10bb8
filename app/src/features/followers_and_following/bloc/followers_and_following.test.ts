/*
 * Checks the followers and following lists with one shared suite, then the counts shown in the tab
 * titles. Each entry of lists adapts one bloc to common function names, and setup builds that bloc
 * over fakes that record page requests and navigation. The tests add events, wait with settle and
 * then compare the state and the records.
 */
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { artist, player } from '@app/domain/testing/fixtures';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FollowersAndFollowingBloc, FollowersAndFollowingInitEvent } from './followers_and_following_bloc';
import * as Followers from './followers_bloc';
import * as Following from './following_bloc';

/**
 * Each setImmediate turn lets the queued promise callbacks run first; ten turns leave room for
 * handlers that await several steps in a row.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/** Both lists over one fake: `total` users, answered as the real use cases do. */
const lists = [
  {
    name: 'followers',
    make: (nav: never, usecases: never, user: UserEntity) =>
      new Followers.FollowersBloc(nav, usecases, new Followers.FollowersState({ user })),
    useCase: 'getFollowersForUser',
    init: () => new Followers.FollowersInitEvent(),
    needMore: () => new Followers.NeedMoreFollowersEvent(),
    tap: (u: SocialUserEntity, cb: () => void) => new Followers.UserTapEvent(u, cb),
    signIn: () => new Followers.SignInTapEvent(),
  },
  {
    name: 'following',
    make: (nav: never, usecases: never, user: UserEntity) =>
      new Following.FollowingBloc(nav, usecases, new Following.FollowingState({ user })),
    useCase: 'getFollowingForUser',
    init: () => new Following.FollowingInitEvent(),
    needMore: () => new Following.NeedMoreFollowingEvent(),
    tap: (u: SocialUserEntity, cb: () => void) => new Following.UserTapEvent(u, cb),
    signIn: () => new Following.SignInTapEvent(),
  },
] as const;

function setup(list: (typeof lists)[number], total: number) {
  const users = Array.from({ length: total }, (_, i) => player(`u${i}`));
  const requests: number[] = [];
  const calls: string[] = [];
  const usecases = {
    [list.useCase]: {
      execute: async (count: number, _u: UserEntity) => {
        requests.push(count);
        // The count is a running total, not a page size: each answer starts again from the first
        // user, so 20 is followed by 40.
        const page = users.slice(0, count);
        // A full answer counts as a sign of more. With exactly 20 users the first request returns
        // 20 of 20 and says true, and only the second, 20 of 40, says false; hence two requests in
        // that case.
        return { users: page, hasMore: page.length === count };
      },
    },
    checkIsUserAvailable: {
      // A user without a status field counts as available; one that has it must be 'approved'.
      execute: async (u: UserEntity) => !('status' in u) || (u as { status: unknown }).status === 'approved',
    },
  };
  const nav = {
    onAvatarTap: (u: UserEntity) => calls.push(`profile ${u.id}`),
    goToLogin: () => calls.push('login'),
  };
  const bloc = list.make(nav as never, usecases as never, artist('me'));
  return { bloc, requests, calls };
}

describe.each(lists)('the $name list', (list) => {
  it.each([
    // users, requests, listed at the end, more at the end
    [0, [20], 0, false],
    [19, [20], 19, false],
    [20, [20, 40], 20, false],
    [45, [20, 40], 40, true],
  ])('of %i users pages by 20 from the start: %j', async (total, requests, listed, more) => {
    const t = setup(list, total);
    expect(t.bloc.state.isLoading).toBe(true);
    t.bloc.add(list.init());
    await settle();
    expect(t.bloc.state.isLoading).toBe(false);
    // the end row, which asks, is there only while more may come
    if (t.bloc.state.hasMore) t.bloc.add(list.needMore());
    await settle();
    expect(t.requests).toEqual(requests);
    expect(t.bloc.state.users).toHaveLength(listed);
    expect(t.bloc.state).toMatchObject({ isLoading: false, hasMore: more });
    expect(t.bloc.state.user.id).toBe('me');
  });

  it('opens an available user, tells of one that is not, and sends a guest to the login', async () => {
    const t = setup(list, 0);
    const told: string[] = [];
    t.bloc.add(list.tap(player('p1'), () => told.push('p1')));
    t.bloc.add(list.tap(artist('a1', { status: 'pending' }), () => told.push('a1')));
    t.bloc.add(list.signIn());
    await settle();
    // Sorted because the order in which the three events finish is not part of the check.
    expect([...t.calls].sort()).toEqual(['login', 'profile p1']);
    expect(told).toEqual(['a1']);
  });

  it.each([
    ['the first request', true],
    ['a later request', false],
  ])('%s that fails is shown as failed with the list kept, and a new try clears it', async (_name, first) => {
    const t = setup(list, 45);
    // The cast reaches the bloc's private use cases, where both lists keep theirs as getUsers,
    // whichever name setup used. Swapping execute there makes requests fail until the real one is
    // put back.
    const usecases = (t.bloc as unknown as { usecases: { getUsers: { execute: unknown } } }).usecases;
    const real = usecases.getUsers.execute;
    if (!first) {
      t.bloc.add(list.init());
      await settle();
    }
    usecases.getUsers.execute = async () => Promise.reject(new Error('offline'));
    t.bloc.add(first ? list.init() : list.needMore());
    await settle();
    // A failed first request leaves isLoading true beside loadFailed, as no list has arrived yet;
    // a later failure leaves it false.
    expect(t.bloc.state).toMatchObject({ isLoading: first, loadFailed: true });
    expect(t.bloc.state.users).toHaveLength(first ? 0 : 20);
    usecases.getUsers.execute = real;
    t.bloc.add(first ? list.init() : list.needMore());
    await settle();
    expect(t.bloc.state).toMatchObject({ isLoading: false, loadFailed: false });
    // The retry after a later failure lists 40, not 60: the failed request did not move the count
    // forward.
    expect(t.bloc.state.users).toHaveLength(first ? 20 : 40);
  });
});

describe('the counts of the tab titles', () => {
  it("start from the user's own, follow the document, ignore what is not a social user, and stop when closed", async () => {
    const documents = new Subject<UserEntity | null>();
    const bloc = new FollowersAndFollowingBloc({
      listenToFollowersAndFollowingChangesForUser: {
        execute: async (_u: UserEntity, l: (u: UserEntity | null) => void) => documents.subscribe(l),
      },
    });
    // The event carries the user, so the counts 3 and 1 are there before any document has been
    // sent.
    bloc.add(new FollowersAndFollowingInitEvent(artist('a1', { followers: 3, following: 1 })));
    await settle();
    expect([bloc.state.followers, bloc.state.following]).toEqual([3, 1]);
    // Sent only after settling, because a Subject does not replay: a document emitted before the
    // bloc subscribed would be lost.
    documents.next(artist('a1', { followers: 4, following: 1 }));
    // The null must leave the 4 and 1 of the previous document in place.
    documents.next(null);
    await settle();
    expect([bloc.state.followers, bloc.state.following]).toEqual([4, 1]);
    await bloc.close();
    // A Subject reports observed while it has a subscriber, so false proves that close released
    // the subscription.
    expect(documents.observed).toBe(false);
  });
});
