/*
 * Drives the avatar bloc by hand: a BehaviorSubject plays the account, look-ups stay open until a
 * test answers them, and a Subject per user id plays the document. Tests can thus choose the order
 * in which account changes, answers and document updates arrive. They flush microtasks after these
 * steps because the bloc awaits between its own.
 */
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { player } from '@app/domain/testing/fixtures';
import { flushMicrotasks } from '@platform/time/clock';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { OwnUserAvatarUsecases } from '../own_user_avatar_usecases';
import { AvatarTapEvent, OwnUserAvatarBloc } from './own_user_avatar_bloc';

/** Look-ups the test answers one by one, and one document stream per id. */
function setup(first: UserEntity | null) {
  const account = new BehaviorSubject<UserEntity | null>(first);
  // Kept in call order, so index 0 is the look-up of the first account and index 1 that of the
  // next.
  const lookups: { user: UserEntity; answer: (u: SocialUserEntity | null) => void }[] = [];
  const documents = new Map<string, Subject<UserEntity | null>>();
  const taps: string[] = [];
  const usecases: OwnUserAvatarUsecases = {
    listenToCurrentUserChanges: { execute: (l) => account.subscribe(l as never) },
    getUserAsSocialUser: {
      execute: (user) => new Promise((resolve) => lookups.push({ user, answer: resolve })),
    },
    listenToUserChanges: {
      execute: async (user, l) => {
        const stream = documents.get(user.id) ?? new Subject<UserEntity | null>();
        // Stored only when the bloc subscribes, so a missing id proves that no document was
        // followed for it.
        documents.set(user.id, stream);
        return stream.subscribe(l as never);
      },
    },
  };
  const bloc = new OwnUserAvatarBloc({ onAvatarTap: (u) => taps.push(u.id) }, usecases);
  return { bloc, account, lookups, documents, taps };
}

describe('the own avatar', () => {
  it('follows the social user document; a tap opens that user', async () => {
    const ann = player('ann');
    const { bloc, lookups, documents, taps } = setup(ann);
    // The look-up is already there: the BehaviorSubject emits during the bloc's construction, and
    // the bloc calls the look-up before its first await.
    lookups[0]?.answer(ann);
    await flushMicrotasks();
    const renamed = player('ann', { profilePhotoUri: 'https://example.test/a.png' });
    documents.get('ann')?.next(renamed);
    await flushMicrotasks();
    expect(bloc.state.user).toBe(renamed);
    bloc.add(new AvatarTapEvent());
    expect(taps).toEqual(['ann']);
  });

  it('a guest shows its own account; signed out shows nobody and a tap does nothing', async () => {
    const guest = player('guest');
    const { bloc, account, lookups, taps } = setup(guest);
    // A null answer marks a user with no social user, so the bloc falls back to the account
    // itself.
    lookups[0]?.answer(null);
    await flushMicrotasks();
    expect(bloc.state.user).toBe(guest);
    account.next(null);
    await flushMicrotasks();
    expect(bloc.state.user).toBeNull();
    bloc.add(new AvatarTapEvent());
    expect(taps).toEqual([]);
  });

  it('a look-up of an earlier account that answers late never reaches the state', async () => {
    const { bloc, account, lookups, documents } = setup(player('old'));
    // Two look-ups are now open: 'old' at index 0 and 'new' at index 1. Answering index 1 first
    // makes the answer for 'old' the late one.
    account.next(player('new'));
    lookups[1]?.answer(player('new'));
    await flushMicrotasks();
    lookups[0]?.answer(player('old'));
    await flushMicrotasks();
    expect(documents.has('old')).toBe(false);
    const newest = player('new', { username: 'newest' });
    documents.get('new')?.next(newest);
    await flushMicrotasks();
    expect(bloc.state.user).toBe(newest);
  });

  it('closing cancels the account and the document', async () => {
    const { bloc, account, lookups, documents } = setup(player('ann'));
    lookups[0]?.answer(player('ann'));
    await flushMicrotasks();
    await bloc.close();
    // Both streams are checked, since the bloc holds a separate subscription to each.
    expect(account.observed).toBe(false);
    expect(documents.get('ann')?.observed).toBe(false);
  });
});
