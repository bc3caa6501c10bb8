/*
 * Exercises the four use cases that share one fact, the device id stored with a saved game: one
 * checks it before opening, one records it, one watches it and one releases it. They meet in the
 * fake games repository, so what one writes there is what the next reads. `setUp` signs a user in
 * and seeds the stored id; the tests then vary the device's own id or the order of calls.
 */
import { flushMicrotasks } from '@platform/time/clock';
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import {
  FakeDeviceInfoService,
  FakeUserGamesRepository,
  FakeUserRepository,
  gameplayInfoFields,
  player,
  puzzle,
} from '../../testing';
import { AssignNewUserDeviceToPuzzleUsecase } from './assign_new_user_device_to_puzzle_usecase';
import { CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase } from './check_if_puzzle_can_be_played_on_current_device_usecase';
import { ListenToCurrentUserDeviceForPuzzleMatchUsecase } from './listen_to_current_user_device_for_puzzle_match_usecase';
import { RemoveUserDeviceFromPuzzleUsecase } from './remove_user_device_from_puzzle_usecase';

/**
 * `'no game'` seeds nothing, while null seeds a record that has no device id. The marker shares
 * its type with real ids, so no case can use that text as an id.
 */
function setUp(storedDeviceId: string | null | 'no game') {
  const games = new FakeUserGamesRepository();
  const device = new FakeDeviceInfoService();
  const users = new FakeUserRepository();
  const me = player('u1');
  const game = puzzle('p1');
  users.signIn(me);
  if (storedDeviceId !== 'no game') {
    games.seedInfo(me, game, new StoredGameplayInfoEntity(gameplayInfoFields({ deviceId: storedDeviceId })));
  }
  return { games, device, users, me, game };
}

function storedDevice(games: FakeUserGamesRepository, user: UserEntity, game: SimplePuzzleEntity) {
  return games.getPuzzleSavedDeviceId(game, user);
}

describe('device binding of a saved game (this device is "device-1")', () => {
  // The opening check takes "" for nobody; the running game's stream takes "" for another device.
  it.each([
    ['no saved game', 'no game', true, true],
    ['no stored id', null, true, true],
    ['the empty text', '', true, false],
    ['this device', 'device-1', true, true],
    ['another device', 'device-2', false, false],
  ] as const)(
    '%s: opening check %s, running-game stream %s',
    async (_name, stored, canOpen, mayKeepPlaying) => {
      const { games, device, users, me, game } = setUp(stored);
      const check = new CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase(device, games);
      expect(await check.execute(game, me)).toBe(canOpen);

      // The row without a record ends after the opening check; the stream is compared for the
      // seeded rows only.
      if (stored === 'no game') return;
      const listen = new ListenToCurrentUserDeviceForPuzzleMatchUsecase(users, device, games);
      // `setUp` has signed a user in, so `execute` does not answer null here and the cast holds.
      const stream = (await listen.execute(game)) as Observable<boolean>;
      // Takes the first value and unsubscribes, so the stream has to report the present binding on
      // subscribing, without waiting for a change.
      expect(await firstValueFrom(stream)).toBe(mayKeepPlaying);
    },
  );

  it('asks the device id anew on every call', async () => {
    const { games, device, me, game } = setUp('device-2');
    const check = new CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase(device, games);
    expect(await check.execute(game, me)).toBe(false);
    // The same instance is asked again: 'device-2' now equals the stored id, so false turns to
    // true. An id kept from the first call would still answer false.
    device.deviceId = 'device-2';
    expect(await check.execute(game, me)).toBe(true);
    expect(device.calls.count('getPlayingDeviceId')).toBe(2);
  });

  it('binds a game to the tab that plays it: a second tab of the same device takes it over', async () => {
    const { games, users, me, game } = setUp(null);
    // Each tab is a separate fake with its own playing id; the ids differ only after the colon.
    const tab = (id: string) => Object.assign(new FakeDeviceInfoService(), { playingDeviceId: id });
    const first = tab('device-1:tab-a');
    const second = tab('device-1:tab-b');
    await new AssignNewUserDeviceToPuzzleUsecase(games, first).execute(game, me);
    const seen: boolean[] = [];
    const listen = new ListenToCurrentUserDeviceForPuzzleMatchUsecase(users, first, games);
    const subscription = ((await listen.execute(game)) as Observable<boolean>).subscribe((v) => seen.push(v));
    // Sharing the 'device-1' part is not enough: the stored 'device-1:tab-a' differs from the
    // second tab's id, and tab-a has not been reported as gone.
    expect(await new CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase(second, games).execute(game, me)).toBe(
      false,
    );

    await new AssignNewUserDeviceToPuzzleUsecase(games, second).execute(game, me);
    // True comes from the first tab's own binding at subscribing, false from the second tab's
    // assignment, which overwrites the owner without asking.
    expect(seen).toEqual([true, false]);
    expect(await new CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase(first, games).execute(game, me)).toBe(
      false,
    );
    // The first tab leaving does not release the second tab's game.
    await new RemoveUserDeviceFromPuzzleUsecase(first, games).execute(game, me);
    // The release compares the stored tab-b with the leaving tab-a and returns before any write.
    expect(await storedDevice(games, me, game)).toBe('device-1:tab-b');
    subscription.unsubscribe();

    // Once the second tab has closed without releasing it, the game is the first tab's without asking.
    first.goneTabs = ['device-1:tab-b'];
    // The stored id is still tab-b, so the equality test fails and the answer comes from
    // `isGoneTabOfThisDevice`; no new assignment is needed.
    expect(await new CheckIfPuzzleCanBePlayedOnCurrentDeviceUsecase(first, games).execute(game, me)).toBe(
      true,
    );
  });

  it('reports false once another device takes the game over, and nothing without a signed-in user', async () => {
    const { games, device, users, me, game } = setUp('device-1');
    const listen = new ListenToCurrentUserDeviceForPuzzleMatchUsecase(users, device, games);
    const seen: boolean[] = [];
    const subscription = ((await listen.execute(game)) as Observable<boolean>).subscribe((v) => seen.push(v));
    // A new fake also has the id 'device-1', so this stores the owner that is already there. It
    // adds no value: `seen` ends as [true, false], not [true, true, false].
    await new AssignNewUserDeviceToPuzzleUsecase(games, new FakeDeviceInfoService()).execute(game, me);
    const other = new FakeDeviceInfoService();
    other.deviceId = 'device-2';
    await new AssignNewUserDeviceToPuzzleUsecase(games, other).execute(game, me);
    expect(seen).toEqual([true, false]);
    subscription.unsubscribe();

    users.signIn(null);
    // The same instance looks the user up again on this call and answers null in place of a
    // stream.
    expect(await listen.execute(game)).toBeNull();
  });

  it('assigning records this device as the owner', async () => {
    const { games, device, me, game } = setUp(null);
    await new AssignNewUserDeviceToPuzzleUsecase(games, device).execute(game, me);
    expect(await storedDevice(games, me, game)).toBe('device-1');
  });

  it('leaving releases only a binding of this device', async () => {
    const mine = setUp('device-1');
    await new RemoveUserDeviceFromPuzzleUsecase(mine.device, mine.games).execute(mine.game, mine.me);
    // Polled because `execute` completes without waiting for the write that clears the id.
    await expect.poll(() => storedDevice(mine.games, mine.me, mine.game)).toBeNull();

    const takenOver = setUp('device-2');
    await new RemoveUserDeviceFromPuzzleUsecase(takenOver.device, takenOver.games).execute(
      takenOver.game,
      takenOver.me,
    );
    // A release would be started without being awaited, so pending microtasks run first; otherwise
    // the count of 0 could be read too early.
    await flushMicrotasks();
    expect(takenOver.games.calls.count('removeDeviceFromPuzzle')).toBe(0);
    expect(await storedDevice(takenOver.games, takenOver.me, takenOver.game)).toBe('device-2');
  });

  it('leaving completes before the release is written, and a failed release is logged', async () => {
    const { device, me, game } = setUp('device-1');
    // Set when the fake's write starts; calling it rejects that write. Until then the write stays
    // pending, so `execute` returning at all shows that it does not wait for it.
    let release: (() => void) | undefined;
    const games = new (class extends FakeUserGamesRepository {
      override removeDeviceFromPuzzle(): Promise<void> {
        return new Promise((_resolve, reject) => {
          release = () => reject(new Error('offline'));
        });
      }
    })();
    games.seedInfo(me, game, new StoredGameplayInfoEntity(gameplayInfoFields({ deviceId: 'device-1' })));
    const logged: unknown[] = [];
    await new RemoveUserDeviceFromPuzzleUsecase(device, games, { e: (_m, e) => logged.push(e) }).execute(
      game,
      me,
    );
    expect(release).toBeDefined();
    release?.();
    // The rejection reaches the logger asynchronously, after `release` has returned, hence the
    // poll.
    await expect.poll(() => logged).toEqual([new Error('offline')]);
  });
});
