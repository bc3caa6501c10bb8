/*
 * Exercises the analytics usecases against an in-memory repository and a clock set by hand. The
 * play-day tests switch the process to a zone with daylight saving, so that days of 23 and 25
 * hours occur. The buffer tests pass one repository through the buffering, reading and deleting
 * usecases, which meet in its stored lists.
 */
import { FakeClock } from '@platform/time/clock';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalyticsRepository } from '../../testing';
import { BufferAnalyticsEventsUsecase } from './buffer_analytics_events_usecase';
import { DeleteBufferedAnalyticsEventsUsecase } from './delete_buffered_analytics_events_usecase';
import { GetBufferedAnalyticsEventsUsecase } from './get_buffered_analytics_events_usecase';
import { GetCurrentPlayDayUsecase } from './get_current_play_day_usecase';
import { GetTimeFromInstallUsecase } from './get_time_from_install_usecase';

describe('GetCurrentPlayDayUsecase', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // A zone with daylight saving: its spring-forward day has 23 hours, its fall-back day 25.
    process.env.TZ = 'Europe/Paris';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('runs in a zone whose local midnights are 23 hours apart across the spring change', () => {
    // Proves that the zone change took effect: in a zone without this shift the gap would be 24
    // hours, and the cases below would no longer test daylight saving.
    expect(new Date(2026, 2, 30).getTime() - new Date(2026, 2, 29).getTime()).toBe(23 * 3_600_000);
  });

  // The moments are number lists, not Dates, because this table is evaluated before beforeEach
  // sets the zone. Months count from zero: the spring case runs from 28 March 12:00 to 30 March
  // 00:30, which is 35.5 real hours but two calendar days.
  it.each([
    ['the day of installation', [2026, 4, 10, 8, 0], [2026, 4, 10, 23, 59], 0],
    ['one minute after midnight after an install at 23:59', [2026, 4, 10, 23, 59], [2026, 4, 11, 0, 1], 1],
    ['across the spring-forward night', [2026, 2, 28, 12, 0], [2026, 2, 30, 0, 30], 2],
    ['across the fall-back night', [2026, 9, 24, 23, 30], [2026, 9, 26, 0, 10], 2],
    ['the last minute of the 25-hour fall-back day', [2026, 9, 25, 0, 0], [2026, 9, 25, 23, 59], 0],
    ['the midnight after the 23-hour spring-forward day', [2026, 2, 29, 0, 0], [2026, 2, 30, 0, 0], 1],
    ['a year later', [2026, 0, 1, 0, 0], [2027, 0, 1, 0, 0], 365],
  ])('counts calendar days: %s', (_, installed, now, day) => {
    const [iy, im, id, ih, imin] = installed as [number, number, number, number, number];
    const [ny, nm, nd, nh, nmin] = now as [number, number, number, number, number];
    const analytics = new FakeAnalyticsRepository();
    analytics.installationDate = new Date(iy, im, id, ih, imin);
    const clock = new FakeClock(new Date(ny, nm, nd, nh, nmin).getTime());
    expect(new GetCurrentPlayDayUsecase(analytics, clock).execute()).toBe(day);
  });

  it('stores the present time as the installation date on first use', () => {
    const now = new Date(2026, 5, 1, 9, 0);
    const analytics = new FakeAnalyticsRepository(() => now);
    // The installation date comes from the repository's own time source, 90 seconds behind this
    // clock. Both moments fall on 1 June, hence day 0, while the elapsed time is 90,000 ms.
    const clock = new FakeClock(now.getTime() + 90_000);
    expect(new GetCurrentPlayDayUsecase(analytics, clock).execute()).toBe(0);
    expect(new GetTimeFromInstallUsecase(analytics, clock).execute()).toBe(90_000);
  });
});

describe('the banner revenue buffer', () => {
  it('keeps only the last list buffered, and deletes it', async () => {
    const analytics = new FakeAnalyticsRepository();
    const buffer = new BufferAnalyticsEventsUsecase(analytics);
    await buffer.execute([{ name: 'banner_revenue', params: { value: 1 } }]);
    await buffer.execute([{ name: 'banner_revenue', params: { value: 2 } }]);
    expect(new GetBufferedAnalyticsEventsUsecase(analytics).execute()).toEqual(
      new Map([['banner_revenue', [{ name: 'banner_revenue', params: { value: 2 } }]]]),
    );
    await new DeleteBufferedAnalyticsEventsUsecase(analytics).execute();
    // After deletion the name is gone from the map, rather than left with an empty list.
    expect(new GetBufferedAnalyticsEventsUsecase(analytics).execute()).toEqual(new Map());
  });
});
