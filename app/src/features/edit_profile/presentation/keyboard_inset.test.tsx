// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardInset } from './keyboard_inset';

/** A visual viewport the test moves, as a phone's keyboard does when it opens. */
class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
}

function Probe() {
  return <p data-testid="inset">{useKeyboardInset()}</p>;
}

/**
 * Remembered so that the replaced property can be put back after each row.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  cleanup();
  if (original) Object.defineProperty(window, 'visualViewport', original);
});

describe('the keyboard inset the sheets pad their bottom by', () => {
  // The inset is 800 - height - offsetTop: 800 - 500 - 0 = 300, and 800 - 500 - 100 = 200 once the
  // viewport has moved down. A height of 900 would give -100, which is held at 0.
  it.each([
    [800, 0, 0],
    [500, 0, 300],
    [500, 100, 200],
    [900, 0, 0],
  ])('a viewport %i high, %i from the top, in an 800 window: %i', (height, offsetTop, inset) => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    render(<Probe />);
    // The first measurement sees the full 800, so any other value below must come from the resize
    // event.
    expect(screen.getByTestId('inset').textContent).toBe('0');
    // act lets React apply the state update before the text is read.
    act(() => {
      viewport.height = height;
      viewport.offsetTop = offsetTop;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('inset').textContent).toBe(String(inset));
  });
});
