/*
 * Plays timelines of reports and lifecycle changes against the checker on a fake clock and
 * compares the navigation calls with the times they came at. A `report` step changes the
 * connection and pushes it into the stream, while a `now` step changes only what a later check
 * finds. Each timeline then runs on to 60 s, well past the last call expected, so that a stray
 * timer would show up.
 */
import { InternetConnectionStatus } from '@app/domain/entities/internet_connection_status';
import { FakeClock, flushMicrotasks } from '@platform/time/clock';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  connectionLossConfirmationMs,
  InternetConnectionCheckerBloc,
} from './internet_connection_checker_bloc';
import { AppLifecycleEvent } from './internet_connection_checker_events';

const { connected: on, disconnected: off } = InternetConnectionStatus;

/** A step of a timeline: a report at a time, the connection as a check would find it then, or the lifecycle. */
type Step =
  | { readonly at: number; readonly report: InternetConnectionStatus }
  | { readonly at: number; readonly now: InternetConnectionStatus }
  | { readonly at: number; readonly lifecycle: 'resumed' | 'paused' };

/** Plays the steps on a fake clock and answers the navigation calls with the time they came at. */
async function timeline(steps: readonly Step[], until: number): Promise<string[]> {
  // The connection starts as connected, and the bloc gets its reports through a subject in place
  // of the real source.
  const clock = new FakeClock();
  const reports = new Subject<InternetConnectionStatus>();
  let connection: InternetConnectionStatus = on;
  const calls: string[] = [];
  const bloc = new InternetConnectionCheckerBloc(
    {
      noInternetConnection: () => calls.push(`notice@${clock.now()}`),
      continueWithInternetConnection: () => calls.push(`back@${clock.now()}`),
    },
    {
      listenToInternetConnectionStatus: { execute: (listener: never) => reports.subscribe(listener) },
      getInternetConnectionStatus: { execute: async () => connection },
    } as never,
    clock,
  );
  for (const step of steps) {
    // Steps must stand in order of time, since the clock moves by the difference. Timers due on
    // the way fire at their own time: a report at 6,000 comes after the notice at 5,000.
    await clock.advance(step.at - clock.now());
    if ('report' in step) {
      connection = step.report;
      reports.next(step.report);
    } else if ('now' in step) connection = step.now;
    else bloc.add(new AppLifecycleEvent(step.lifecycle));
    // Lets the check made on a resume finish, so its timer starts at the step's own time and not
    // after the next advance.
    await flushMicrotasks();
  }
  await clock.advance(until - clock.now());
  await bloc.close();
  return calls;
}

const s = connectionLossConfirmationMs;

describe('the connectivity checker', () => {
  // With a wait of 5,000, loss reports at 0, 3,000 and 6,000 give one notice at 11,000, and a
  // resume at 20,000 gives one at 25,000. A connected report is passed on even when no notice had
  // opened, so a loss of 3 s still yields `back@3000`.
  it.each<[string, Step[], string[]]>([
    [
      'a loss of 3 s',
      [
        { at: 0, report: off },
        { at: 3_000, report: on },
      ],
      ['back@3000'],
    ],
    [
      'a loss of 6 s',
      [
        { at: 0, report: off },
        { at: 6_000, report: on },
      ],
      [`notice@${s}`, 'back@6000'],
    ],
    [
      'a loss back one moment before the 5 s',
      [
        { at: 0, report: off },
        { at: s - 1, report: on },
      ],
      [`back@${s - 1}`],
    ],
    ['a loss still there at exactly 5 s', [{ at: 0, report: off }], [`notice@${s}`]],
    // the timer confirms with a check of its own: a connection back without a report opens nothing
    [
      'a loss gone by the check',
      [
        { at: 0, report: off },
        { at: 4_000, now: on },
      ],
      [`back@${s}`],
    ],
    [
      'repeated loss reports start the wait again',
      [
        { at: 0, report: off },
        { at: 3_000, report: off },
        { at: 6_000, report: off },
      ],
      [`notice@${6_000 + s}`],
    ],
    [
      'a loss in the background is not announced',
      [
        { at: 0, lifecycle: 'paused' },
        { at: 1_000, report: off },
      ],
      [],
    ],
    [
      'the return to the front checks again, and announces 5 s later',
      [
        { at: 0, lifecycle: 'paused' },
        { at: 1_000, report: off },
        { at: 20_000, lifecycle: 'resumed' },
      ],
      [`notice@${20_000 + s}`],
    ],
    [
      'a connection back in the background is still reported',
      [
        { at: 0, lifecycle: 'paused' },
        { at: 1_000, report: on },
      ],
      ['back@1000'],
    ],
  ])('%s', async (_case, steps, calls) => {
    expect(await timeline(steps, 60_000)).toEqual(calls);
  });

  it('keeps no timer once closed', async () => {
    const clock = new FakeClock();
    const reports = new Subject<InternetConnectionStatus>();
    const bloc = new InternetConnectionCheckerBloc(
      { noInternetConnection: () => {}, continueWithInternetConnection: () => {} },
      {
        listenToInternetConnectionStatus: { execute: (listener: never) => reports.subscribe(listener) },
        getInternetConnectionStatus: { execute: async () => off },
      } as never,
      clock,
    );
    // Starts a confirmation timer, so that closing has one to cancel.
    reports.next(off);
    await bloc.close();
    // `observed` turns false when the subject has no subscriber left, which proves the
    // subscription was dropped as well.
    expect([clock.pendingTimers, reports.observed]).toEqual([0, false]);
  });
});
