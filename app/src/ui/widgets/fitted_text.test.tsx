// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useFittedText } from './fitted_text';

/**
 * A layout for the test's page, which has none: a box 200 pixels wide, each character half the font
 * size wide, lines 1.25 font sizes high, and at most `data-lines` lines shown.
 */
const layout = {
  // Reads the size from the inline style, so the hook has to set one before it measures. At 18 px,
  // 22 characters are 22 × 18 × 0.5 = 198 wide and fit one line; at 19 px they are 209 and need
  // two.
  text(e: HTMLElement) {
    const size = Number.parseFloat(e.style.fontSize);
    const width = (e.textContent ?? '').length * size * 0.5;
    const lines = Math.max(1, Math.ceil(width / 200));
    return { width, size, lines, shown: Math.min(lines, Number(e.dataset.lines)) };
  },
  // Does not go below the box's 200, as in a browser, so a text that fits compares equal to
  // `clientWidth`.
  scrollWidth(e: HTMLElement) {
    return Math.max(200, this.text(e).width);
  },
  // Counts all lines, where `clientHeight` counts those shown. At 16 px, 51 characters are 408
  // wide and need three lines: 60 high against 40 shown.
  scrollHeight(e: HTMLElement) {
    const t = this.text(e);
    return t.lines * t.size * 1.25;
  },
  clientHeight(e: HTMLElement) {
    const t = this.text(e);
    return t.shown * t.size * 1.25;
  },
};
const measured = ['scrollWidth', 'clientWidth', 'scrollHeight', 'clientHeight'] as const;
/**
 * Saved while the module loads, before `beforeAll` puts its own getters in place.
 */
const original = new Map(measured.map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]));

beforeAll(() => {
  const get = {
    scrollWidth: (e: HTMLElement) => layout.scrollWidth(e),
    clientWidth: () => 200,
    scrollHeight: (e: HTMLElement) => layout.scrollHeight(e),
    clientHeight: (e: HTMLElement) => layout.clientHeight(e),
  };
  for (const k of measured)
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      // A method and not an arrow function, because `this` has to be the element being measured.
      get(this: HTMLElement) {
        return get[k](this);
      },
    });
});
afterAll(() => {
  for (const [k, d] of original) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});
afterEach(() => cleanup());

/**
 * Gives the same line count to the hook and to `data-lines`, where the fake layout reads its
 * clamp; the two have to agree.
 */
function Fitted({ text, max, lines }: { text: string; max: number; lines: number }): ReactNode {
  const ref = useFittedText<HTMLSpanElement>(text, max, lines);
  return (
    <span ref={ref} data-lines={lines} data-testid="fitted">
      {text}
    </span>
  );
}

// The texts too long for any size end at 12 px while still overflowing: 100 characters are then
// 600 px wide.
describe('a fitted text', () => {
  it.each([
    // one line of 200 px: 15 characters fit at 26 px, 16 need 25, 22 need 18
    ['one line that fits at the most', 1, 26, 15, '26px'],
    ['one line one pixel smaller', 1, 26, 16, '25px'],
    ['one line further down', 1, 26, 22, '18px'],
    ['one line too long for any size', 1, 26, 100, '12px'],
    // two lines: 50 characters fill both at 16 px, 51 need 15
    ['two lines that fit at the most', 2, 16, 50, '16px'],
    ['two lines one pixel smaller', 2, 16, 51, '15px'],
    ['two lines too long for any size', 2, 16, 200, '12px'],
  ])('%s', (_name, lines, max, characters, expected) => {
    render(<Fitted text={'x'.repeat(characters)} max={max} lines={lines} />);
    expect(screen.getByTestId('fitted').style.fontSize).toBe(expected);
  });

  it('is fitted anew from the most when its text changes', () => {
    // This render goes down to 18 px; a fit that started from the current size would leave the
    // shorter text there.
    const view = render(<Fitted text={'x'.repeat(22)} max={26} lines={1} />);
    view.rerender(<Fitted text={'x'.repeat(15)} max={26} lines={1} />);
    expect(screen.getByTestId('fitted').style.fontSize).toBe('26px');
  });
});
