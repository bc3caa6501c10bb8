/*
 * Drives the maintenance watcher with a hand-fed change stream and a fake clock. Each case starts
 * the bloc with a first reading, sends updates or a failure, and checks the navigation calls in
 * order, the state or the number of subscriptions.
 */
import { ServerMaintenanceParametersEntity } from '@app/domain/entities/server_maintenance_parameters_entity';
import { FakeClock, flushMicrotasks } from '@platform/time/clock';
import { type Observer, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { maintenanceRelistenDelayMs, ServerMaintenanceBloc } from './server_maintenance_bloc';
import { ServerMaintenanceInitEvent } from './server_maintenance_events';

const params = (on: boolean, description = 'back soon') =>
  new ServerMaintenanceParametersEntity({
    isMaintenanceServer: on,
    maintenanceTitle: on ? 'Maintenance' : '',
    maintenanceTimeInterval: '',
    maintenanceDescription: description,
  });

/**
 * Starts a bloc whose first reading is the given one. The init event is only added here, so a test
 * must flush microtasks before it sends or fails anything; until then nobody is subscribed to
 * changes.
 */
function setup(first: ServerMaintenanceParametersEntity) {
  const calls: string[] = [];
  const clock = new FakeClock();
  let changes = new Subject<ServerMaintenanceParametersEntity>();
  let listens = 0;
  const bloc = new ServerMaintenanceBloc(
    { serverUnderMaintenance: () => calls.push('notice'), restart: () => calls.push('restart') },
    {
      getServerMaintenanceParameters: { execute: async () => first },
      listenToServiceMaintenanceChanges: {
        execute: (listener: Partial<Observer<ServerMaintenanceParametersEntity>>) => {
          listens++;
          // A subject that has failed stays dead, so each listen gets a fresh one; send and fail
          // then reach the latest subscription.
          changes = new Subject();
          return changes.subscribe(listener);
        },
      },
    } as never,
    clock,
    { e: () => {} } as never,
  );
  bloc.add(new ServerMaintenanceInitEvent());
  return {
    bloc,
    calls,
    clock,
    send: async (p: ServerMaintenanceParametersEntity) => {
      changes.next(p);
      await flushMicrotasks();
    },
    fail: () => changes.error(new Error('not JSON')),
    listens: () => listens,
  };
}

describe('the maintenance watcher', () => {
  it.each([
    ['off, then off', params(false), [params(false)], []],
    ['off, then on', params(false), [params(true)], ['notice']],
    ['on at start', params(true), [], ['notice']],
    ['on, then off', params(true), [params(false)], ['notice', 'restart']],
    [
      'on, a new text, then off',
      params(true),
      [params(true, 'an hour more'), params(false)],
      ['notice', 'restart'],
    ],
    [
      'on, off, on again',
      params(false),
      [params(true), params(false), params(true)],
      ['notice', 'restart', 'notice'],
    ],
  ])('%s: %j', async (_case, first, updates, calls) => {
    const s = setup(first);
    await flushMicrotasks();
    // Only a flip of the flag navigates. From off, the updates on, off, on give notice, restart,
    // notice, while a new text during maintenance adds no call.
    for (const update of updates) await s.send(update);
    expect(s.calls).toEqual(calls);
    // With no updates, at(-1) is undefined and the first reading is the expected state.
    expect(s.bloc.state.parameters).toEqual(updates.at(-1) ?? first);
  });

  it('a text changed during maintenance reaches the notice without a second one', async () => {
    const s = setup(params(true));
    await flushMicrotasks();
    await s.send(params(true, 'an hour more'));
    expect(s.bloc.state.parameters?.maintenanceDescription).toBe('an hour more');
    expect(s.calls).toEqual(['notice']);
  });

  it('an update that cannot be read changes nothing, and the watcher listens again', async () => {
    const s = setup(params(false));
    await flushMicrotasks();
    s.fail();
    // No flush is needed: the error reaches the listener at once and adds no event to the bloc.
    expect(s.bloc.state.parameters).toEqual(params(false));
    // At 4999 ms the first subscription is still the only one; the next millisecond completes the
    // 5000 ms delay and makes the second.
    await s.clock.advance(maintenanceRelistenDelayMs - 1);
    expect(s.listens()).toBe(1);
    await s.clock.advance(1);
    expect(s.listens()).toBe(2);
    await s.send(params(true));
    expect(s.calls).toEqual(['notice']);
  });

  it('stops listening when closed, a pending listen again included', async () => {
    const s = setup(params(false));
    await flushMicrotasks();
    // The failure leaves a listen-again timer pending, so the close that follows has a timer to
    // cancel, not a live subscription.
    s.fail();
    await s.bloc.close();
    await s.clock.advance(maintenanceRelistenDelayMs);
    expect(s.listens()).toBe(1);
    expect(s.clock.pendingTimers).toBe(0);
  });
});
