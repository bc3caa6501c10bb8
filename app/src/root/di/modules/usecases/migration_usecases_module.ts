import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { MigrationResult } from '@app/domain/usecases/unity/migration_result';
import { cachedUntilFailure } from '@platform/async/cached_until_failure';
import type { ServiceLocator } from '@platform/locator';

/** The late start's two migrations of the previous app generation's games and hints. */
export interface UnityMigrations {
  readonly games: { execute(user: UserEntity): Promise<MigrationResult | null> };
  readonly hints: { execute(user: UserEntity): Promise<void> };
}

/**
 * The migrations, whose code (the old board's conversion among it) arrives at their first run, late in
 * the start, instead of with the data layer before the first page. A module that did not arrive is
 * fetched again at the next run.
 */
export function unityMigrationsOf(target: ServiceLocator): UnityMigrations {
  const built = cachedUntilFailure(() =>
    import('./unity_migration_builders').then((m) => m.buildUnityMigrations(target)),
  );
  return {
    games: { execute: async (user) => (await built()).games.execute(user) },
    hints: { execute: async (user) => (await built()).hints.execute(user) },
  };
}
