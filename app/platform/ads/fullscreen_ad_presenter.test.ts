// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../time/clock';
import { DomFullscreenAdPresenter, type FullscreenAdKind } from './fullscreen_ad_presenter';
import type { HouseAd } from './house_ad';

/**
 * The three-second length sets the times used below: 2000 ms leaves one tick to go, 3000 ms ends
 * the countdown.
 */
const ad = (format: FullscreenAdKind): HouseAd => ({
  adId: 'ad-1',
  adUnitId: `house-${format}`,
  format,
  networkName: 'Tessmoor House',
  revenue: 0.01,
  placement: 'inGame',
  durationSeconds: 3,
  creative: {
    id: 'night-skies',
    title: 'Night skies',
    body: 'Stars',
    callToAction: 'Explore',
    mediaUrl: '/m.svg',
    iconUrl: '/i.svg',
    bannerUrl: '/b.svg',
    mediaAspectRatio: 1.5,
  },
});

/**
 * Read when `decode` is called, so a test has to set it before it calls `present`.
 */
let decodes: 'ok' | 'fail' = 'ok';
/**
 * Kept so that `afterEach` can undo the patch on the shared prototype.
 */
const originalDecode = HTMLImageElement.prototype.decode;
beforeEach(() => {
  decodes = 'ok';
  HTMLImageElement.prototype.decode = () =>
    decodes === 'ok' ? Promise.resolve() : Promise.reject(new Error('bad'));
  // Replacing the body also removes an overlay that the previous test left open.
  document.body.innerHTML = '<button id="beneath">beneath</button>';
});
afterEach(() => {
  HTMLImageElement.prototype.decode = originalDecode;
});

/**
 * Shows an ad on a fake clock and records the callbacks in the order they come. `reward` is what
 * the end of the countdown resolves to.
 */
function present(kind: FullscreenAdKind, reward = true) {
  const clock = new FakeClock();
  const presenter = new DomFullscreenAdPresenter(clock, (p) => `http://cloud.test${p}`);
  // A new array for each call, so popstate listeners left on the window by earlier tests write to
  // their own lists and not to this one.
  const steps: string[] = [];
  // The page's own Back handling, added after the presenter as the app's is.
  window.addEventListener('popstate', () => steps.push('page back'));
  presenter.present(ad(kind), kind, {
    onDisplayed: () => steps.push('displayed'),
    onDisplayFailed: (m) => steps.push(`display failed ${m}`),
    onClicked: () => steps.push('clicked'),
    onCountdownEnded: async () => {
      steps.push('ended');
      return reward;
    },
    onClosed: () => steps.push('closed'),
  });
  // Queries the page on every call, so it gives null once the overlay has been removed.
  const overlay = () => document.querySelector<HTMLElement>(`[data-house-ad="${kind}"]`);
  const pressEscape = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return { clock, steps, overlay, pressEscape };
}

describe('full-screen ad overlay', () => {
  it('makes the page beneath inert while it shows, and gives it back on close', async () => {
    const s = present('interstitial');
    // Moves no time, but awaiting it lets the decode promise settle, and the overlay is built only
    // after that.
    await s.clock.advance(0);
    expect(s.overlay()).not.toBeNull();
    expect(document.getElementById('beneath')?.hasAttribute('inert')).toBe(true);
    expect(s.steps).toEqual(['displayed']);
    // Three one-second ticks take the countdown from 3 to 0; the close button works only after
    // `onCountdownEnded` has settled.
    await s.clock.advance(3000);
    s.overlay()?.querySelector<HTMLButtonElement>('.house-ad-close')?.click();
    expect(s.overlay()).toBeNull();
    expect(document.getElementById('beneath')?.hasAttribute('inert')).toBe(false);
    expect(s.steps).toEqual(['displayed', 'ended', 'closed']);
  });

  it.each(['interstitial', 'rewarded'] as const)(
    'a %s closes by Escape only once its countdown ran out',
    async (kind) => {
      const s = present(kind);
      // Two of the three ticks have run, so Escape is swallowed and the close button is still
      // hidden.
      await s.clock.advance(2000);
      s.pressEscape();
      expect(s.overlay()).not.toBeNull();
      expect(s.overlay()?.querySelector<HTMLElement>('.house-ad-close')?.hidden).toBe(true);
      await s.clock.advance(1000);
      s.pressEscape();
      expect(s.overlay()).toBeNull();
      expect(s.steps).toEqual(['displayed', 'ended', 'closed']);
    },
  );

  it('keeps Back from the page beneath, and closes on Back once allowed', async () => {
    const s = present('rewarded');
    await s.clock.advance(0);
    // A dispatched event makes no real history move; it only runs the listeners, which is enough
    // to see who gets Back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(s.overlay()).not.toBeNull();
    await s.clock.advance(3000);
    expect(s.overlay()?.querySelector('.house-ad-countdown')?.textContent).toBe('Reward granted');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(s.overlay()).toBeNull();
    // The absence of "page back" is the point: both presses were stopped before the page's own
    // listener ran.
    expect(s.steps).toEqual(['displayed', 'ended', 'closed']);
    // With no ad up, Back is the page's again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(s.steps.at(-1)).toBe('page back');
  });

  it('says so when a rewarded ad gave no reward', async () => {
    const s = present('rewarded', false);
    await s.clock.advance(3000);
    expect(s.overlay()?.querySelector('.house-ad-countdown')?.textContent).toBe('No reward this time');
  });

  it('fails the display when the creative cannot be shown, and shows nothing', async () => {
    // Must come before `present`, which calls `decode` straight away.
    decodes = 'fail';
    const s = present('interstitial');
    await s.clock.advance(0);
    expect(s.overlay()).toBeNull();
    // The presenter reports its own fixed text, not the "bad" of the rejected decode.
    expect(s.steps).toEqual(['display failed The creative could not be shown']);
    // The page is made inert only while the overlay is being built, a step a failed decode never
    // reaches.
    expect(document.getElementById('beneath')?.hasAttribute('inert')).toBe(false);
  });
});
