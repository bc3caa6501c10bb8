/*
 * Checks that exactly eight hex digits, with at most one leading "#", give a colour. `#00000000`
 * gives 0, which is distinct from undefined.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHexString } from './value_types';

describe('colorFromHexString', () => {
  it.each([
    ['#FF278CFF', 0xff278cff],
    ['ff278cff', 0xff278cff],
    ['#00000000', 0],
    ['278CFF', undefined],
    ['#278CFF', undefined],
    ['FF278CFF0', undefined],
    ['##FF278CFF', undefined],
    ['#GG278CFF', undefined],
    [' FF278CFF', undefined],
    ['', undefined],
  ])('%j gives %s', (text, colour) => {
    expect(colorFromHexString(text)).toBe(colour);
  });
});
