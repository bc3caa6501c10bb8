/*
 * Checks that app start leads to exactly one coordinator call, whatever the sign-in does. Each
 * case supplies its own sign-in function, and a fake coordinator records the calls in order.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { describe, expect, it } from 'vitest';
import { CheckUserAtAppStartBloc, CheckUserAtAppStartInitEvent } from './check_user_at_app_start_bloc';

function run(execute: (onFailure: () => void, onSuccess: () => void) => Promise<void>) {
  // Returned while the handler may still be running, so callers must wait for it to fill.
  const facade: string[] = [];
  const coordinator = {
    userExists: async () => void facade.push('userExists'),
    authenticationFailed: () => facade.push('authenticationFailed'),
  } as unknown as AppCoordinatorDelegate;
  new CheckUserAtAppStartBloc(coordinator, { signInAsGuestIfNeed: { execute } }).add(
    new CheckUserAtAppStartInitEvent(),
  );
  return facade;
}

describe('CheckUserAtAppStartBloc', () => {
  it.each([
    ['a user exists or the guest sign-in works', async (_f: () => void, s: () => void) => s(), 'userExists'],
    ['the guest sign-in fails', async (f: () => void) => f(), 'authenticationFailed'],
    [
      'the sign-in throws',
      async () => {
        // Neither callback is called here; the bloc's own catch has to bring the boot forward.
        throw new Error('offline');
      },
      'authenticationFailed',
    ],
    [
      'both steps are called',
      async (f: () => void, s: () => void) => {
        // Success comes first and wins; the failure after it must leave no second entry.
        s();
        f();
      },
      'userExists',
    ],
  ])('when %s, the boot goes on once to %s', async (_case, execute, step) => {
    const facade = run(execute);
    // Polls because the event is handled asynchronously, and compares the whole array so an extra
    // step would not match.
    await expect.poll(() => facade).toEqual([step]);
  });
});
