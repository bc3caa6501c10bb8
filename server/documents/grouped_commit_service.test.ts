/*
 * Checks that commits made in one turn share a single store group, yet are answered and refused
 * one by one. Each test runs a real store on a temporary database and records what onCommit
 * announces, so answers, announcements and stored documents can be compared. The first test covers
 * a refusal inside the group, the second a failure of the group as a whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTemporaryDatabase } from '../db/temporary_database';
import { ApiError } from './api_error';
import { type CommitRecord, DocumentStore } from './document_store';
import { GroupedCommitService } from './grouped_commit_service';

const owner = (uid: string) => ({ uid, isAnonymous: false, signInProvider: 'password' });
const save = (uid: string, solved: number) => ({
  writes: [
    {
      update: {
        name: `projects/p/databases/(default)/documents/userGames/${uid}/game/g`,
        fields: { piecesSolved: { integerValue: String(solved) } },
      },
    },
  ],
});

describe('GroupedCommitService', () => {
  it('applies the commits of one turn in one group, answers each after the shared commit, and fails one alone', async () => {
    const store = new DocumentStore(openTemporaryDatabase('tessmoor-grouped-'), 'p');
    const service = new GroupedCommitService(store);
    const groups = vi.spyOn(store, 'group');
    const heard: CommitRecord[] = [];
    store.onCommit((c) => heard.push(c));
    const answers = [
      service.commit(save('a', 1), owner('a')),
      // another player's game: refused by the rules
      service.commit(save('b', 1), owner('a')),
      service.commit(save('a', 2), owner('a')),
    ];
    // The service only queues a commit and runs the queue in setImmediate, so nothing may have
    // been applied before the first await.
    expect(heard).toEqual([]);
    const settled = await Promise.allSettled(answers);
    expect(groups).toHaveBeenCalledTimes(1);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((settled[1] as PromiseRejectedResult).reason).toBeInstanceOf(ApiError);
    // The refused write leaves no record, and the other two are announced separately in the order
    // they were made, not merged into one.
    expect(heard.map((c) => c.changes[0]!.after?.fields.piecesSolved)).toEqual([
      { integerValue: '1' },
      { integerValue: '2' },
    ]);
    // The caller is told the same commit time that the store's listeners hear.
    const first = (settled[0] as PromiseFulfilledResult<{ commitTime: string }>).value.commitTime;
    expect(heard[0]!.commitTime).toBe(first);
    expect(store.getDocument('userGames/a/game/g')!.fields.piecesSolved).toEqual({ integerValue: '2' });
    expect(store.getDocument('userGames/b/game/g')).toBeNull();

    // a later turn makes a group of its own
    await service.commit(save('a', 3), owner('a'));
    expect(groups).toHaveBeenCalledTimes(2);
  });

  it('refuses every commit of a group whose shared commit fails, and stores and announces none', async () => {
    const store = new DocumentStore(openTemporaryDatabase('tessmoor-grouped-'), 'p');
    const service = new GroupedCommitService(store);
    const heard: CommitRecord[] = [];
    store.onCommit((c) => heard.push(c));
    // Bound before the spy replaces the method, so that the stub below reaches the real group and
    // not itself.
    const real = store.group.bind(store);
    // The callback runs to its end before the throw, so both commits have already succeeded on
    // their own when the group fails. Their callers must still be refused, because the rollback
    // takes the writes away.
    vi.spyOn(store, 'group').mockImplementationOnce((fn) =>
      real(() => {
        fn();
        throw new Error('disk full');
      }),
    );
    const settled = await Promise.allSettled([
      service.commit(save('a', 1), owner('a')),
      service.commit(save('c', 1), owner('c')),
    ]);
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected']);
    expect(heard).toEqual([]);
    expect(store.getDocument('userGames/a/game/g')).toBeNull();
    expect(store.getDocument('userGames/c/game/g')).toBeNull();
  });
});
