/*
 * Checks the pure helpers for link texts, calendar days and epoch times, without a DOM or a fake
 * clock. Dates are built from local-time parts, so the expectations do not depend on the machine's
 * time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { dateDifference, toAbbrMonthNameAndDay, toDate } from './date_extensions';
import { toDateTimeFromMillisecondsSinceEpoch } from './integer_extensions';
import { buildRichTextSpans } from './string_extensions';

describe('buildRichTextSpans', () => {
  it('puts each link in the place of its marker, in order', () => {
    const terms = vi.fn();
    const privacy = vi.fn();
    const spans = buildRichTextSpans('By signing up to Tessmoor, you agree to our [] and [].', [
      { text: 'Terms of Use', style: { textDecoration: 'underline' }, onTap: terms },
      { text: 'Privacy Policy', style: { textDecoration: 'underline' }, onTap: privacy },
    ]);
    // Two markers split the text into three pieces, and with the two links between them that gives
    // five spans.
    expect(spans.map((s) => `${s.kind}:${s.text}`)).toEqual([
      'text:By signing up to Tessmoor, you agree to our ',
      'link:Terms of Use',
      'text: and ',
      'link:Privacy Policy',
      'text:.',
    ]);
    const link = spans[3];
    // Narrows the union so that `style` and `onTap` can be read below.
    if (link?.kind !== 'link') throw new Error('expected a link');
    expect(link.style).toEqual({ textDecoration: 'underline', cursor: 'pointer' });
    link.onTap();
    expect(privacy).toHaveBeenCalledOnce();
    expect(terms).not.toHaveBeenCalled();
  });

  it('leaves out a marker that has no link instead of failing', () => {
    // The split gives "a ", " b " and an empty last piece. The second marker finds no link at
    // index 1 and the empty piece is dropped, which leaves three spans.
    expect(buildRichTextSpans('a [] b []', [{ text: 'L', onTap: () => {} }]).map((s) => s.text)).toEqual([
      'a ',
      'L',
      ' b ',
    ]);
    expect(buildRichTextSpans('plain', [])).toEqual([{ kind: 'text', text: 'plain' }]);
  });
});

describe('date extensions', () => {
  it('takes the calendar day at local midnight', () => {
    // Months count from zero, so 2 is March.
    expect(toDate(new Date(2024, 2, 9, 23, 59, 59, 999))).toEqual(new Date(2024, 2, 9));
  });

  it('counts calendar days, not elapsed hours', () => {
    const day = 24 * 60 * 60 * 1000;
    // Only ten minutes apart, but midnight lies between them, so the result is a full day of
    // 86,400,000 ms.
    expect(dateDifference(new Date(2024, 0, 2, 0, 5), new Date(2024, 0, 1, 23, 55))).toBe(day);
    expect(dateDifference(new Date(2024, 0, 1, 8), new Date(2024, 0, 1, 20))).toBe(0);
    // The sign follows the argument order: an earlier first date gives a negative difference.
    expect(dateDifference(new Date(2024, 0, 1), new Date(2024, 0, 3))).toBe(-2 * day);
  });

  it('writes the abbreviated month and the two-digit day', () => {
    expect(toAbbrMonthNameAndDay(new Date(2024, 0, 5))).toBe('Jan 05');
    expect(toAbbrMonthNameAndDay(new Date(2024, 11, 25))).toBe('Dec 25');
  });

  it('reads milliseconds since the epoch', () => {
    expect(toDateTimeFromMillisecondsSinceEpoch(86_400_000).getTime()).toBe(86_400_000);
  });
});
