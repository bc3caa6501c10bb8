/*
 * Tests the update step's bloc and the link opener against small fakes that write what they were
 * asked into arrays. The bloc tests build everything anew through one helper, send the init event
 * and wait for the asynchronous check, then send taps and compare the arrays, the state and the
 * daily reward flag. The opener tests need no waiting, because opening a link is synchronous.
 */
import { AppVersionStatus } from '@app/domain/entities/app_version_status';
import { DailyRewardAllowedThisRun } from '@app/domain/usecases/daily_reward_allowed_this_run';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { AppUpdateBloc } from './app_update_bloc';
import { AppUpdateInitEvent, CancelTapEvent, UpdateTapEvent } from './app_update_events';
import { type LinkTargets, StoreLinkOpener } from './store_link_opener';

/**
 * Only an argument of undefined takes the default, so leaving the address out gives a readable
 * store page, while an explicit null stands for an address that could not be read.
 */
function setup(status: AppVersionStatus, storeUri: string | null = 'https://store.test/tessmoor') {
  const calls: string[] = [];
  const opened: string[] = [];
  // Made anew for each bloc. The bloc's own default is one object shared by the module, so a flag
  // cleared in one test would still be cleared in the next.
  const allowed = new DailyRewardAllowedThisRun();
  const bloc = new AppUpdateBloc(
    { continueWithoutUpdate: () => calls.push('continue') },
    {
      checkAppVersionRequirement: { execute: async () => status },
      getGameAppStoreUri: { execute: async () => storeUri },
    } as never,
    { open: (uri) => opened.push(uri) > 0 },
    allowed,
  );
  return { bloc, calls, opened, allowed };
}

async function started(status: AppVersionStatus, storeUri?: string | null) {
  const s = setup(status, storeUri);
  s.bloc.add(new AppUpdateInitEvent());
  // The init handler awaits the check and, when there is a notice to show, the store address too.
  // Before these promises settle the state still has no status.
  await flushMicrotasks();
  return s;
}

describe('the update step', () => {
  it.each([
    [AppVersionStatus.ok, null, ['continue'], true],
    [AppVersionStatus.unknown, null, ['continue'], true],
    [AppVersionStatus.updateAvailable, AppVersionStatus.updateAvailable, [], false],
    [AppVersionStatus.updateRequired, AppVersionStatus.updateRequired, [], false],
  ] as const)('%s shows %s, goes on %j, keeps the reward %s', async (status, shown, calls, reward) => {
    const s = await started(status);
    expect(s.bloc.state.status).toBe(shown);
    expect(s.calls).toEqual(calls);
    expect(s.allowed.isAllowed).toBe(reward);
  });

  it('"Not now" goes on once, however often it is tapped, and only where the update can wait', async () => {
    const available = await started(AppVersionStatus.updateAvailable);
    available.bloc.add(new CancelTapEvent());
    // Going on emits no new state, so the status is still updateAvailable at the second tap. What
    // stops a second call is the bloc's own flag, not the status check.
    available.bloc.add(new CancelTapEvent());
    await flushMicrotasks();
    expect(available.calls).toEqual(['continue']);
    // the reward stays given up after the notice was put off
    expect(available.allowed.isAllowed).toBe(false);

    const required = await started(AppVersionStatus.updateRequired);
    // The event is sent straight to the bloc, past the screen, which has no such button here. The
    // bloc must hold the gate by itself.
    required.bloc.add(new CancelTapEvent());
    await flushMicrotasks();
    expect(required.calls).toEqual([]);
  });

  it('"Update" opens the store address and stays; without an address it does nothing', async () => {
    const s = await started(AppVersionStatus.updateRequired);
    s.bloc.add(new UpdateTapEvent());
    await flushMicrotasks();
    expect(s.opened).toEqual(['https://store.test/tessmoor']);
    expect(s.calls).toEqual([]);

    const unreadable = await started(AppVersionStatus.updateRequired, null);
    unreadable.bloc.add(new UpdateTapEvent());
    await flushMicrotasks();
    expect(unreadable.opened).toEqual([]);
    expect(unreadable.bloc.state.status).toBe(AppVersionStatus.updateRequired);
  });
});

describe('StoreLinkOpener', () => {
  it.each([
    ['https://tessmoor.test/', 'here'],
    ['https://tessmoor.test/update?from=1', 'here'],
    ['tessmoorapp://open/update', 'here'],
    ['https://store.example/tessmoor', 'outside'],
    ['http://store.example/tessmoor', 'outside'],
    ['https://tessmoor.test:8443/', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<p>x</p>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['not an address', 'refused'],
  ])('%s opens %s', (uri, where) => {
    const seen: string[] = [];
    const targets: LinkTargets = {
      origin: 'https://tessmoor.test',
      assign: () => seen.push('here'),
      openOutside: () => seen.push('outside'),
    };
    // The logger fake has just the error method, the one the opener calls when it refuses an
    // address.
    const opened = new StoreLinkOpener(targets, { e: () => {} } as never).open(uri);
    expect(seen).toEqual(where === 'refused' ? [] : [where]);
    expect(opened).toBe(where !== 'refused');
  });
});
