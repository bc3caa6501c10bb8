/*
 * Drives the caching user repository with subjects in place of live documents, so each test
 * decides when a user changes, vanishes or fails. The counters for streams made and users read
 * show whether an answer came from memory or from the wrapped repository. Tests first wait until
 * the current feed is observed and then push values, because a plain Subject does not keep values
 * for later subscribers.
 */
import { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { UserRepository } from '@app/domain/interfaces/user_repository';
import { player } from '@app/domain/testing/fixtures';
import { type Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CachingUserRepository } from './caching_user_repository';

/** A plain repository whose live users are subjects the test drives, counting what it is asked. */
function setUp() {
  const feeds = new Map<string, Subject<UserEntity | null>>();
  let made = 0;
  let reads = 0;
  const plain = {
    async userChanges(user: UserEntity): Promise<Observable<UserEntity | null>> {
      made++;
      // The extra turn keeps the stream unfinished while a second caller arrives, which is the
      // situation the sharing test needs.
      await Promise.resolve();
      const feed = new Subject<UserEntity | null>();
      // A later request for the same id replaces the earlier feed here, so tests look up the feed
      // afresh and don't hold on to one.
      feeds.set(user.id, feed);
      return feed;
    },
    async getUserAs(user: UserEntity) {
      reads++;
      // The username 'read' marks a user that came from a one-time read, as opposed to names
      // pushed through a feed.
      return player(user.id, { username: 'read' });
    },
  } as unknown as UserRepository;
  return { repository: new CachingUserRepository(plain), feeds, made: () => made, reads: () => reads };
}

const values = <T>(stream: Observable<T>) => {
  const seen: T[] = [];
  const subscription = stream.subscribe((v) => seen.push(v));
  return { seen, stop: () => subscription.unsubscribe() };
};

describe('CachingUserRepository', () => {
  it('shares one live stream among concurrent calls, replaying the latest and dropping repeats', async () => {
    const { repository, feeds, made } = setUp();
    const [a, b] = await Promise.all([
      repository.userChanges(player('u1')),
      repository.userChanges(player('u1')),
    ]);
    const first = values(a!);
    await expect.poll(() => feeds.get('u1')?.observed).toBe(true);
    feeds.get('u1')!.next(player('u1', { username: 'one' }));
    // An equal user in a new object: it is dropped by deep comparison, which is why the first
    // listener ends with one value.
    feeds.get('u1')!.next(player('u1', { username: 'one' }));
    // This listener joins after both pushes and still gets 'one', because the shared stream
    // replays its latest value.
    const second = values(b!);
    expect(made()).toBe(1);
    expect(first.seen).toHaveLength(1);
    expect((second.seen[0] as PlayerUserEntity).username).toBe('one');
  });

  it('releases the stream with its last listener and makes it again, starting from the held user', async () => {
    const { repository, feeds, made } = setUp();
    await repository.getUserAs(player('u2'), PlayerUserEntity);
    await expect.poll(() => feeds.get('u2')?.observed).toBe(true);
    feeds.get('u2')!.next(player('u2', { username: 'held' }));
    const live = values(await repository.userChanges(player('u2')));
    expect((live.seen[0] as PlayerUserEntity).username).toBe('held');
    live.stop();
    const again = values(await repository.userChanges(player('u2')));
    // One stream was made by getUserAs to keep the user fresh, one by the first userChanges call,
    // and one more after its only listener stopped: 1 + 1 + 1 = 3.
    expect(made()).toBe(3);
    expect((again.seen[0] as PlayerUserEntity).username).toBe('held');
  });

  it('reads a user as a kind once and then serves it, kept fresh by its stream', async () => {
    const { repository, feeds, reads } = setUp();
    expect((await repository.getUserAs(player('u3'), PlayerUserEntity)).username).toBe('read');
    await expect.poll(() => feeds.get('u3')?.observed).toBe(true);
    feeds.get('u3')!.next(player('u3', { username: 'fresh' }));
    expect((await repository.getUserAs(player('u3'), PlayerUserEntity)).username).toBe('fresh');
    expect(reads()).toBe(1);
    // Null replaces the held user and is of no kind, so the next call reads again and reads go
    // from 1 to 2.
    feeds.get('u3')!.next(null);
    expect((await repository.getUserAs(player('u3'), PlayerUserEntity)).username).toBe('read');
    expect(reads()).toBe(2);
    // a stream that failed keeps the user no longer fresh: read again
    await expect.poll(() => feeds.get('u3')?.observed).toBe(true);
    feeds.get('u3')!.error(new Error('unavailable'));
    expect((await repository.getUserAs(player('u3'), PlayerUserEntity)).username).toBe('read');
    expect(reads()).toBe(3);
  });
});
