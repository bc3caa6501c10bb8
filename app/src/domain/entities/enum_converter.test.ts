/*
 * Pins how a stored text is matched to a member: the match is exact, and no match gives the
 * default.
 */
import { describe, expect, it } from 'vitest';
import { EnumConverter } from './enum_converter';

describe('EnumConverter.stringToEnum', () => {
  const puzzleTypes = ['static', 'video'] as const;

  it.each([
    ['video', 'video'],
    ['static', 'static'],
    ['Video', 'static'],
    ['', 'static'],
    [null, 'static'],
    [undefined, 'static'],
  ])('%j gives %s', (value, expected) => {
    expect(EnumConverter.stringToEnum(value, puzzleTypes, 'static')).toBe(expected);
  });

  it('reads member names through nameOf', () => {
    const statuses = [{ name: 'active' }, { name: 'unknown' }] as const;
    // Without nameOf, String would turn both objects into "[object Object]", so 'active' would
    // match neither and the default, statuses[1], would come back.
    expect(EnumConverter.stringToEnum('active', statuses, statuses[1], (s) => s.name)).toBe(statuses[0]);
  });
});
