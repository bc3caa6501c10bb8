import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './auto_size_text';

describe('the auto-sized text’s size', () => {
  it.each([
    ['fits at once', 26, 26],
    ['fits from 18 down', 18, 18],
    ['fits one above the least', 13, 13],
    ['fits only at the least', 12, 12],
    ['never fits: the least, with an ellipsis', 0, 12],
  ])('%s', (_name, largestFitting, expected) => {
    const tried: number[] = [];
    const size = fittedFontSize(26, 12, (s) => {
      tried.push(s);
      return s <= largestFitting;
    });
    expect(size).toBe(expected);
    // never tried below the least or above the most
    expect(Math.min(...tried)).toBeGreaterThanOrEqual(12);
    // The search starts at 26 and stops after 13; 12 is returned without being tried.
    expect(Math.max(...tried)).toBe(26);
  });
});
