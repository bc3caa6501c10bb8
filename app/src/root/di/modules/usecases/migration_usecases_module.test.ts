/*
 * Drives the hints migration from end to end over a locator filled with stubs, most of them
 * registered through async loaders. Calling execute triggers the import of the builders, which
 * resolve their collaborators with getAsync before the migration runs.
 */
import { PlayerUserRepository } from '@app/domain/interfaces/player_user_repository';
import { UnityStoredGameplayStateRepository } from '@app/domain/interfaces/unity_stored_gameplay_state_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { MarkTutorialAsStartedUsecase } from '@app/domain/usecases/gameplay/mark_tutorial_as_started_usecase';
import { ServiceLocator, type Token } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { PreferencesStore } from '@platform/preferences/preferences_store';
import { describe, expect, it, vi } from 'vitest';
import { unityMigrationsOf } from './migration_usecases_module';

describe('the late start’s Unity migrations', () => {
  it('run over collaborators whose code no page has loaded yet', async () => {
    const locator = new ServiceLocator();
    // The loader resolves to a function that returns the value, the two-step shape
    // registerFactoryAsync expects: first the code arrives, then an instance is made.
    const later = <T>(token: Token<T>, value: unknown) =>
      locator.registerFactoryAsync(token, async () => () => value as T);
    const player = { id: 'p1' };
    const setUserHints = vi.fn(async () => {});
    const setString = vi.fn(async () => {});
    later(UnityStoredGameplayStateRepository, { getUserHintsCount: async () => 3 });
    // An empty object is enough because only the games migration receives it, but it must be
    // registered: both migrations are built together, after all collaborators have resolved.
    later(MarkTutorialAsStartedUsecase, {});
    later(PlayerUserRepository, { setUserHints });
    later(UserRepository, { isUserA: async () => true, getUserAs: async () => player });
    // A null from getString means no done-marker is stored yet, so the migration has work to do.
    later(PreferencesStore, { getString: () => null, setString });
    locator.registerSingleton(Logger, new Logger(false));

    const user = { id: 'u1' } as never;
    await unityMigrationsOf(locator).hints.execute(user);

    expect(setUserHints).toHaveBeenCalledWith(player, 3);
    // The marker is written through fireAndForget, so execute does not wait for that write to
    // finish.
    await expect.poll(() => setString.mock.calls.length).toBe(1);
  });
});
