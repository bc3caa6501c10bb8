// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameplayBannerSlot, isBannerShown, releaseBanner } from './gameplay_banner_slot';

// The second test ends with a slot still mounted; without this it would stay in the document and
// the last test, which expects no slot, would find it.
afterEach(cleanup);

/** A banner view as the ad layer hands it over: its own element, and a stop. */
function bannerView(name: string) {
  const element = document.createElement('div');
  element.textContent = name;
  // `destroy` reads `view` only when called, after the constant is set, so each call raises the
  // counter the tests look at.
  const view = { element, destroyed: 0, destroy: () => view.destroyed++ };
  return view;
}

describe('the banner slot of the game', () => {
  // Hiding takes both flags at once: each one alone still leaves the banner shown, and with no
  // banner the flags do not matter.
  it.each([
    ['no banner', null, false, false, false],
    ['a banner while playing', 'b', false, false, true],
    ['a banner on a solved board', 'b', true, false, true],
    ['a banner during the tutorial', 'b', false, true, true],
    ['a banner on a board solved while the tutorial runs', 'b', true, true, false],
  ])('with %s shows it: %s', (_name, bannerAd, isPuzzleSolved, isTutorialStarted, shown) => {
    expect(isBannerShown({ bannerAd, isPuzzleSolved, isTutorialStarted })).toBe(shown);
  });

  it('holds the banner element at its height, gives it up on unmount, and shows a newer banner in its place', () => {
    const first = bannerView('first');
    const { rerender, unmount } = render(<GameplayBannerSlot banner={first} height={50} />);
    const slot = screen.getByTestId('gameplay-banner');
    expect(slot.style.height).toBe('50px');
    expect(slot.firstChild).toBe(first.element);
    const second = bannerView('second');
    // Changing the banner runs the effect's cleanup before the new element goes in, so the second
    // element must be the slot's only child.
    rerender(<GameplayBannerSlot banner={second} height={90} />);
    expect([...screen.getByTestId('gameplay-banner').childNodes]).toEqual([second.element]);
    unmount();
    expect(second.element.parentElement).toBeNull();
    // The slot never stops a banner: a remounted board shows the same one.
    expect([first.destroyed, second.destroyed]).toEqual([0, 0]);
    render(<GameplayBannerSlot banner={second} height={90} />);
    expect(screen.getByTestId('gameplay-banner').firstChild).toBe(second.element);
  });

  it('draws nothing for a banner without an element, and releases only banner views', () => {
    // A plain string counts as a banner for `isBannerShown`, which only rules out null and
    // undefined, but it has no element to hold, so the slot renders null and `releaseBanner` skips
    // it.
    render(<GameplayBannerSlot banner="banner" height={50} />);
    expect(screen.queryByTestId('gameplay-banner')).toBeNull();
    const view = bannerView('b');
    releaseBanner(view);
    releaseBanner('banner');
    releaseBanner(null);
    expect(view.destroyed).toBe(1);
  });
});
