// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyTheme } from './app_theme_css';
import { AppThemes } from './app_themes';
import { usePlatformBrightness } from './platform_brightness';

/** A platform whose colour-scheme preference the test can switch. */
function fakePlatform(dark: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    // A getter, so each read sees the current `dark`; a plain property would stay at the value it
    // had when the list was made.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // Every call returns the same list, so listeners added through one call can be removed or
  // notified through another.
  vi.spyOn(window, 'matchMedia').mockReturnValue(list as unknown as MediaQueryList);
  return {
    switchTo(nextDark: boolean) {
      // The value changes before the listeners run, because they read `matches` again to learn the
      // new brightness.
      dark = nextDark;
      for (const l of listeners) l();
    },
  };
}

function Root({ setting }: { setting: 'light' | 'dark' | 'auto' }) {
  const brightness = AppThemes.themeBrightness(setting, usePlatformBrightness());
  applyTheme(document, brightness);
  return null;
}

afterEach(() => vi.restoreAllMocks());

describe('the auto theme', () => {
  it('follows the platform when it switches to dark and back', () => {
    const platform = fakePlatform(false);
    render(<Root setting="auto" />);
    expect(document.documentElement.dataset.theme).toBe('light');
    // `act` lets the re-render finish before the next assertion reads the document.
    act(() => platform.switchTo(true));
    expect(document.documentElement.dataset.theme).toBe('dark');
    act(() => platform.switchTo(false));
    expect(document.documentElement.dataset.theme).toBe('light');
    // The theme has been applied for three brightness changes by now, yet the style element must
    // not be duplicated.
    expect(document.querySelectorAll('style#tessmoor-themes')).toHaveLength(1);
  });

  it('leaves a fixed setting alone when the platform switches', () => {
    const platform = fakePlatform(false);
    render(<Root setting="light" />);
    act(() => platform.switchTo(true));
    expect(document.documentElement.dataset.theme).toBe('light');
  });
});
