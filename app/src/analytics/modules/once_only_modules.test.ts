/*
 * Checks analytics that count from the install date: play days, install-day sessions and early
 * puzzle finishes. The modules are called directly, with a fake repository and a recording
 * observer in place of the analytics service. One settable clock feeds both the repository and the
 * use cases, so they agree on the time. Module and repository live on through the steps of a case,
 * because the once-only rules depend on what earlier steps stored.
 */
import { FakeAnalyticsRepository } from '@app/domain/testing';
import { difficulty } from '@app/domain/testing/fixtures';
import { GetCurrentPlayDayUsecase } from '@app/domain/usecases/analytics/get_current_play_day_usecase';
import { GetTimeFromInstallUsecase } from '@app/domain/usecases/analytics/get_time_from_install_usecase';
import { PuzzleSolvedEvent, UseHintEvent } from '@app/features/gameplay/bloc/events/gameplay_events';
import type { GameplayBloc } from '@app/features/gameplay/bloc/gameplay_bloc';
import type { GameplayState } from '@app/features/gameplay/bloc/gameplay_state';
import type { RouteEntry } from '@platform/router';
import { FakeClock } from '@platform/time/clock';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsEvent } from '../events/analytics_event';
import { GameSessionsAnalytics } from './game_sessions_analytics';
import { PlayDayAnalytics } from './play_day_analytics';
import { PuzzleCompletedAnalytics } from './puzzle_completed_analytics';

const minute = 60_000;

/** A clock set to given moments, as a player's days pass between arrivals. */
class SettableClock extends FakeClock {
  /**
   * Separate from the time given to the base clock: now() reads this field instead, so setNow can
   * jump to any moment.
   */
  private at: number;
  constructor(start: number) {
    super(start);
    this.at = start;
  }
  override now(): number {
    return this.at;
  }
  setNow(ms: number): void {
    this.at = ms;
  }
}
const entry = (name: string) => ({ name }) as RouteEntry;

/** The device as installed at `installed`, with a clock that moves on from there. */
function device(installed: Date) {
  // The clock starts at the install moment, which lets the helpers below read it as their start
  // and add offsets to it.
  const clock = new SettableClock(installed.getTime());
  const repository = new FakeAnalyticsRepository(() => new Date(clock.now()));
  repository.installationDate = installed;
  const sent: string[] = [];
  const observer: AnalyticsReporter = {
    // Names are kept in the order reported; null and undefined are dropped.
    reportEvent: (e: AnalyticsEvent | null | undefined) => void (e && sent.push(e.name)),
    setProperties: () => {},
  };
  return { clock, repository, sent, observer };
}

describe('PlayDayAnalytics', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // the install day is just before the spring change, the third day after it the autumn one
    process.env.TZ = 'Europe/Paris';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  function arrivals(installed: Date, days: readonly Date[]) {
    const d = device(installed);
    const module = new PlayDayAnalytics(d.repository, new GetCurrentPlayDayUsecase(d.repository, d.clock));
    return days.map((day) => {
      d.clock.setNow(day.getTime());
      // Remembering the length lets slice return this day's events alone. The second push, of
      // another route, must add nothing to them.
      const before = d.sent.length;
      module.didPush(d.observer, entry('MainNavigationRoute'));
      module.didPush(d.observer, entry('PuzzlePreviewRoute'));
      return d.sent.slice(before);
    });
  }

  // local dates are made inside the test, once the zone is set
  type At = readonly [number, number, number, number, number];
  const at = ([y, m, d, h, min]: At) => new Date(y, m, d, h, min);

  // Months count from zero, so 2 is March and 9 is October. In spring the second arrival, 30 March
  // at 00:05, is 24 h 35 min after install by the wall clock but only 23 h 35 min in real time.
  // Dividing elapsed time by 24 hours would give day 0 where the calendar gives day 2.
  it.each<[string, At, At[]]>([
    [
      'spring',
      [2026, 2, 28, 23, 30],
      [
        [2026, 2, 29, 0, 10],
        [2026, 2, 30, 0, 5],
        [2026, 2, 31, 23, 50],
      ],
    ],
    [
      'autumn',
      [2026, 9, 24, 23, 50],
      [
        [2026, 9, 25, 23, 55],
        [2026, 9, 26, 0, 5],
        [2026, 9, 27, 0, 1],
      ],
    ],
  ])('counts days 1, 2 and 3 by the calendar across the %s change', (_, installed, days) => {
    expect(arrivals(at(installed), days.map(at))).toEqual([
      ['play_day_1'],
      ['play_day_1_2', 'play_day_2'],
      ['continuous_play_day_1_2_3', 'play_day_2_3', 'play_day_3'],
    ]);
  });

  it('sends each event once: a second arrival on day 3 sends nothing; days 1 and 3 alone send day 3 only', () => {
    const installed = new Date(2026, 4, 10, 12, 0);
    // Day 1 at 09:00 is only 21 hours after the noon install, yet it counts as the next day.
    const day = (n: number, hour = 9) => new Date(2026, 4, 10 + n, hour, 0);
    expect(arrivals(installed, [day(1), day(3), day(3, 20)])).toEqual([['play_day_1'], ['play_day_3'], []]);
  });

  it('records day 7 and not day 8; days 0 and 4 are recorded but name nothing', () => {
    const installed = new Date(2026, 4, 10, 12, 0);
    const d = device(installed);
    const module = new PlayDayAnalytics(d.repository, new GetCurrentPlayDayUsecase(d.repository, d.clock));
    for (const n of [0, 4, 7, 8]) {
      d.clock.setNow(new Date(2026, 4, 10 + n, 13, 0).getTime());
      module.didPush(d.observer, entry('MainNavigationRoute'));
    }
    // The default sort compares numbers as text, which gives the right order here because the days
    // have one digit.
    expect([...d.repository.playDays].sort()).toEqual([0, 4, 7]);
    expect(d.sent).toEqual(['play_day_7']);
  });
});

describe('GameSessionsAnalytics', () => {
  async function sessions(arrivalMinutes: readonly number[], coolDownMinutes: number, installedHour = 0) {
    const d = device(new Date(2026, 4, 10, installedHour, 0));
    d.repository.coolDownTime = coolDownMinutes * minute;
    const module = new GameSessionsAnalytics(
      d.repository,
      new GetCurrentPlayDayUsecase(d.repository, d.clock),
      d.clock,
    );
    const start = d.clock.now();
    const answers: (string | null)[] = [];
    for (const at of arrivalMinutes) {
      d.clock.setNow(start + at * minute);
      // The answer is awaited before the clock moves again, so each arrival is judged at its own
      // time.
      const event = await module.didPush(
        d.observer,
        entry('MainNavigationRoute'),
        entry('LateAppInitializationRoute'),
      );
      answers.push(event?.name ?? null);
    }
    return { answers, counted: d.repository.sessionsOnInstallDay, module, d };
  }

  it('counts arrivals at least the cool-down apart and names sessions 3 to 5', async () => {
    // Arrivals at 0, 40, 80, 130, 160 and 200 count. Minute 10 is too early, and 159 is 29 minutes
    // after 130. Minute 160 counts although it follows 159 by one minute, so the gap runs from the
    // last counted arrival, not the last one seen. Session 6 is counted but has no name.
    const { answers, counted } = await sessions([0, 10, 40, 80, 130, 159, 160, 200], 30);
    expect(counted).toBe(6);
    expect(answers).toEqual([
      null,
      null,
      null,
      'day_of_install_sessions_3',
      'day_of_install_sessions_4',
      null,
      'day_of_install_sessions_5',
      null,
    ]);
  });

  it.each([
    [29, 1],
    [30, 2],
  ])(
    'an arrival %i minutes after the last with a 30-minute cool-down makes %i sessions',
    async (gap, counted) => {
      expect((await sessions([0, gap], 30)).counted).toBe(counted);
    },
  );

  // The cool-down is zero, so only the change of date can keep the third arrival out.
  it('counts on the install day only', async () => {
    // installed at 23:00: 61 minutes later is day 1
    expect((await sessions([0, 59, 61], 0, 23)).counted).toBe(2);
  });

  // With a zero cool-down, the cool-down cannot be what stops the last arrival from counting.
  it('stops counting for the process after a sign-in from the login screen', async () => {
    const { module, d } = await sessions([0], 0);
    module.didPush(d.observer, entry('LateAppInitializationRoute'), entry('LoginRoute'));
    expect(await module.didPush(d.observer, entry('MainNavigationRoute'), null)).toBeNull();
    expect(d.repository.sessionsOnInstallDay).toBe(1);
  });
});

describe('PuzzleCompletedAnalytics', () => {
  const solved = (pieces: number) => ({
    event: new PuzzleSolvedEvent(),
    currentState: { gameplayConfig: { difficulty: difficulty(pieces) } } as unknown as GameplayState,
    nextState: {} as GameplayState,
  });

  function finishes(finished: readonly [number, number][]) {
    const d = device(new Date(2026, 4, 10, 12, 0));
    const module = new PuzzleCompletedAnalytics(
      d.repository,
      new GetTimeFromInstallUsecase(d.repository, d.clock),
    );
    // The clock has not moved since install, so each offset is also the time from install.
    const start = d.clock.now();
    return finished.map(([at, pieces]) => {
      d.clock.setNow(start + at);
      const before = d.sent.length;
      module.onTransition(d.observer, {} as GameplayBloc, solved(pieces));
      return d.sent.slice(before);
    });
  }

  // Both limits are inclusive and the windows overlap: a finish at exactly 3,600,000 ms counts in
  // both, one at 3,600,001 ms in the longer window only.
  it.each([
    ['exactly one hour', 3_600_000, ['first_1h_puzzle_finished_1', 'first_12h_puzzle_finished_1']],
    ['one millisecond more', 3_600_001, ['first_12h_puzzle_finished_1']],
    ['exactly twelve hours', 43_200_000, ['first_12h_puzzle_finished_1']],
    ['one millisecond more', 43_200_001, []],
  ])('a 100-piece puzzle finished after %s: %j', (_, at, names) => {
    expect(finishes([[at, 100]])).toEqual([names]);
  });

  // At 120 minutes the first window has closed, so only the longer count goes on to 2. Its 625
  // pieces add no event, because the big-puzzle one already went out at minute 30.
  it('sends the 144-piece event once, counting each window on', () => {
    expect(
      finishes([
        [30 * minute, 144],
        [120 * minute, 625],
        [150 * minute, 100],
      ]),
    ).toEqual([
      ['first_1h_puzzle_finished_1', 'first_12h_puzzle_finished_1', 'first_12h_comp_diff_144_plus'],
      ['first_12h_puzzle_finished_2'],
      ['first_12h_puzzle_finished_3'],
    ]);
  });

  it('a 143-piece puzzle is not big enough; other transitions count nothing', () => {
    const d = device(new Date(2026, 4, 10, 12, 0));
    const module = new PuzzleCompletedAnalytics(
      d.repository,
      new GetTimeFromInstallUsecase(d.repository, d.clock),
    );
    // The event is set after the spread and so replaces the solve: a 144-piece state arrives with
    // a hint. It must leave the counters alone, or the next finish would be number 2.
    module.onTransition(d.observer, {} as GameplayBloc, { ...solved(144), event: new UseHintEvent() });
    module.onTransition(d.observer, {} as GameplayBloc, solved(143));
    expect(d.sent).toEqual(['first_1h_puzzle_finished_1', 'first_12h_puzzle_finished_1']);
  });
});
