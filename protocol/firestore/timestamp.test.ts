/*
 * Pins down the range, conversions, ordering and text form of `Timestamp`. Out-of-range numbers
 * make the constructor throw, while `parse` answers null for text it refuses. Accepted text is
 * also written back, in UTC.
 */
import { Timestamp } from '@protocol/firestore/timestamp';
import { describe, expect, it } from 'vitest';

describe('Timestamp', () => {
  it.each([
    [-62_135_596_801, 0],
    [253_402_300_800, 0],
    [0, -1],
    [0, 1_000_000_000],
    [0.5, 0],
    [0, 1.5],
    [Number.NaN, 0],
  ])('refuses seconds %s with nanoseconds %s', (seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(RangeError);
  });

  it('accepts the ends of the years 1 to 9999', () => {
    expect(new Timestamp(-62_135_596_800, 0).toDate().toISOString()).toBe('0001-01-01T00:00:00.000Z');
    // `toMillis` floors, so 999_999_999 ns becomes 999 ms; rounding up would spill into year
    // 10000.
    expect(new Timestamp(253_402_300_799, 999_999_999).toDate().toISOString()).toBe(
      '9999-12-31T23:59:59.999Z',
    );
  });

  it('converts milliseconds both ways, before the epoch too', () => {
    const t = Timestamp.fromMillis(-1500);
    // Seconds round down: -1500 ms gives -2 s plus 500 ms, keeping nanoseconds non-negative.
    expect([t.seconds, t.nanoseconds]).toEqual([-2, 500_000_000]);
    expect(t.toMillis()).toBe(-1500);
    expect(Timestamp.fromDate(new Date(1234)).isEqual(new Timestamp(1, 234_000_000))).toBe(true);
    expect(new Timestamp(1, 0) < new Timestamp(1, 1)).toBe(true);
    // `<` compares the padded text from `valueOf`; seconds are shifted by the minimum, so no minus
    // sign upsets the order.
    expect(new Timestamp(-5, 0) < new Timestamp(3, 0)).toBe(true);
  });

  it.each([
    ['1970-01-01T00:00:00Z', 0, 0, '1970-01-01T00:00:00Z'],
    ['2024-02-29T12:00:00.5Z', 1_709_208_000, 500_000_000, '2024-02-29T12:00:00.500Z'],
    ['2024-02-29T14:00:00.000001+02:00', 1_709_208_000, 1_000, '2024-02-29T12:00:00.000001Z'],
    ['1969-12-31T23:59:59.123456789Z', -1, 123_456_789, '1969-12-31T23:59:59.123456789Z'],
  ])('reads %s and writes it back as the hosted database does', (text, seconds, nanoseconds, written) => {
    const t = Timestamp.parse(text)!;
    expect([t.seconds, t.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(t.toRfc3339()).toBe(written);
  });

  // `Date` would roll the first two over to the next day, which the read-back check catches; the
  // last two fail the pattern.
  it.each(['2023-02-29T00:00:00Z', '2024-01-01T24:00:00Z', '2024-01-01 00:00:00Z', '10000-01-01T00:00:00Z'])(
    'refuses %s',
    (text) => {
      expect(Timestamp.parse(text)).toBeNull();
    },
  );
});
