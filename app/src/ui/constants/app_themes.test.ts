/*
 * Checks the theme colours and the stylesheet built from them: the alpha arithmetic, the choice of
 * theme by setting and platform, the custom properties and the contrast of button text. Colours
 * are ARGB numbers until they are written as CSS, so the theme cases compare numbers or whole
 * theme objects and the stylesheet cases compare strings.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../widgets/follow_button';
import { cssColor, withOpacityPercent } from './app_colors';
import { appThemesStyleSheet, themeCssVariables } from './app_theme_css';
import { AppThemes, sharedComponentStyle } from './app_themes';

describe('withOpacityPercent', () => {
  // 30 % of 255 is 76.5, which rounds up to 77 (0x4d); 50 % is 127.5, which becomes 128 (0x80).
  it.each([
    [30, 0x4d],
    [50, 0x80],
    [80, 0xcc],
    [10, 0x1a],
    [100, 0xff],
    [0, 0x00],
  ])('%s %% gives alpha %s (halves away from zero)', (percent, alpha) => {
    // The unsigned shift matters: with >> an alpha of 0x80 or more would come out negative.
    expect(withOpacityPercent(0xff2a2a2a, percent) >>> 24).toBe(alpha);
    expect(withOpacityPercent(0xff2a2a2a, percent) & 0xffffff).toBe(0x2a2a2a);
  });
});

describe('AppThemes', () => {
  it('builds each theme once', () => {
    // toBe compares identity, so a theme rebuilt at each read would fail here even with equal
    // colours.
    expect(AppThemes.lightMode).toBe(AppThemes.lightMode);
    expect(AppThemes.darkMode.colorScheme.primary).toBe(0xff00a173);
    expect(AppThemes.lightMode.colorScheme.shadow).toBe(0x4d2a2a2a);
  });

  it.each([
    ['light', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
    ['auto', 'light', 'light'],
    ['auto', 'dark', 'dark'],
  ] as const)('setting %s on a %s platform takes the %s theme', (setting, platform, expected) => {
    expect(AppThemes.themeFor(setting, platform)).toBe(
      expected === 'light' ? AppThemes.lightMode : AppThemes.darkMode,
    );
  });
});

describe('theme CSS variables', () => {
  it('writes every colour, opaque ones as hex and translucent ones with their alpha', () => {
    const dark = themeCssVariables(AppThemes.darkMode);
    expect(dark['--tm-color-scheme-primary']).toBe('#00a173');
    // An alpha of 0xcc is 204, and 204 / 255 is exactly 0.8.
    expect(dark['--tm-app-bar-foreground']).toBe('rgb(255 255 255 / 0.8)');
    expect(dark['--tm-chip-background']).toBe(cssColor(withOpacityPercent(0xff00a173, 10)));
    expect(dark['--tm-color-scheme']).toBe('dark');
  });

  it('lets the platform choose when no theme is set on the root', () => {
    const css = appThemesStyleSheet();
    expect(css).toContain(':root[data-theme="dark"]');
    // The :not([data-theme]) part limits the platform's preference to a root without the
    // attribute, so an explicit light setting holds on a dark platform.
    expect(css).toMatch(/@media \(prefers-color-scheme: dark\) \{\n:root:not\(\[data-theme\]\) \{/);
  });

  it.each([
    ['light', ':root, :root[data-theme="light"]'],
    ['dark', ':root[data-theme="dark"]'],
  ] as const)(
    'gives the button text on the accent fill 4.5:1 or more in the %s scheme',
    (scheme, selector) => {
      const css = appThemesStyleSheet();
      // The slice runs from the selector to the end of the sheet, and match takes the first hit,
      // so a property is read from this scheme's block as long as that block defines it.
      const block = css.slice(css.indexOf(`${selector} {`));
      const value = (name: string) => block.match(new RegExp(`${name}: ([^;]+);`))?.[1] ?? '';
      let fill = value('--tm-accent-fill-under-text');
      // The light scheme's fill is only a reference to another property, and no browser resolves
      // it here, so it is followed by hand.
      if (fill === 'var(--tm-elevated-button-background)') fill = value('--tm-elevated-button-background');
      expect(fill).toMatch(/^#[0-9a-f]{6}$/);
      const argb = 0xff000000 | Number.parseInt(fill.slice(1), 16);
      expect(contrastRatio(sharedComponentStyle.elevatedButton.foreground, argb)).toBeGreaterThanOrEqual(4.5);
      // the plain accent of the dark scheme is the reason for the deeper tone
      if (scheme === 'dark') {
        expect(contrastRatio(sharedComponentStyle.elevatedButton.foreground, 0xff00a173)).toBeLessThan(4.5);
      }
    },
  );
});
