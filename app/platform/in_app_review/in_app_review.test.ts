// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { InAppReview } from './in_app_review';

const dialog = () => document.querySelector('[data-review="dialog"]');
/**
 * The aria-label wins over the text because the five star buttons share the same visible glyph;
 * "Not now" and "Submit" carry no label and match on their text.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
  )!;

describe('the in-app review dialog', () => {
  // Removing a leftover overlay keeps the count of one dialog in the next test true even after a
  // test that stopped halfway.
  afterEach(() => dialog()?.remove());

  it('is available in a page and answers nothing to the app', async () => {
    expect(await new InAppReview().isAvailable()).toBe(true);
    expect(await new InAppReview(null).isAvailable()).toBe(false);
    await new InAppReview(null).requestReview();
  });

  it.each([
    ['Not now', () => button('Not now').click()],
    ['Escape', () => dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    [
      'a rating',
      () => {
        button('4 stars').click();
        button('Submit').click();
      },
    ],
  ])('closes on %s, and a second request meanwhile waits for the one open', async (_, answer) => {
    const review = new InAppReview();
    // Each request that resolves adds one, so 2 at the end shows that a single answer settles both
    // callers.
    let closed = 0;
    const first = review.requestReview().then(() => closed++);
    const second = review.requestReview().then(() => closed++);
    expect(document.querySelectorAll('[data-review="dialog"]')).toHaveLength(1);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('1 star');
    expect(button('Submit').disabled).toBe(true);
    answer();
    await Promise.all([first, second]);
    expect(closed).toBe(2);
    expect(dialog()).toBeNull();
  });

  it('fills the stars up to the one chosen', () => {
    // The promise stays unawaited because it resolves only when the dialog closes, which the last
    // click of this test brings about.
    void new InAppReview().requestReview();
    button('3 stars').click();
    const pressed = [...document.querySelectorAll('.tm-review-star')].map((s) =>
      s.getAttribute('aria-pressed'),
    );
    // Choosing 3 presses the stars at indexes 0, 1 and 2, those below the chosen number.
    expect(pressed).toEqual(['true', 'true', 'true', 'false', 'false']);
    button('Not now').click();
  });
});
