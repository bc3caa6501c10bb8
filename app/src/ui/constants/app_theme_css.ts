import { cssColor } from './app_colors';
import { type AppTheme, AppThemes, type Brightness, sharedComponentStyle } from './app_themes';

const prefix = '--tm-';

/** The app's one typeface: the platform's own interface font. */
export const appFontFamily =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** How wide content may grow on a large window before it is centred. */
export const contentMaxWidth = 600;

/**
 * The space after the coin balance and the avatar at the end of the tab app bars. The sheets that lay their own
 * balance over the chip reckon from it, so the bars and the sheets move together.
 */
export const appBarAccountEnd = 16;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function flatten(value: object, path: string, out: Record<string, string>): void {
  for (const [key, inner] of Object.entries(value)) {
    const name = path ? `${path}-${kebab(key)}` : kebab(key);
    if (typeof inner === 'number') out[`${prefix}${name}`] = cssColor(inner);
    else if (typeof inner === 'object' && inner !== null) flatten(inner, name, out);
  }
}

/** Every colour of a theme as a CSS custom property, such as `--tm-color-scheme-primary`. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const out: Record<string, string> = {};
  flatten(theme, '', out);
  out[`${prefix}color-scheme`] = theme.colorScheme.brightness;
  return out;
}

/** The measures both themes share, and the sign-in buttons' style. */
export function sharedCssVariables(): Record<string, string> {
  const s = sharedComponentStyle;
  const login = AppThemes.loginButtonTheme;
  return {
    [`${prefix}elevated-button-foreground`]: cssColor(s.elevatedButton.foreground),
    [`${prefix}elevated-button-radius`]: `${s.elevatedButton.cornerRadius}px`,
    [`${prefix}chip-radius`]: `${s.chip.cornerRadius}px`,
    [`${prefix}dialog-radius`]: `${s.dialog.cornerRadius}px`,
    [`${prefix}input-radius`]: `${s.input.cornerRadius}px`,
    [`${prefix}input-border`]: cssColor(s.input.borderColor),
    [`${prefix}tab-indicator-weight`]: `${s.tabBar.indicatorWeight}px`,
    [`${prefix}login-button-background`]: cssColor(login.background),
    [`${prefix}login-button-foreground`]: cssColor(login.foreground),
    [`${prefix}login-button-radius`]: `${login.cornerRadius}px`,
    [`${prefix}font`]: appFontFamily,
    [`${prefix}content-max-width`]: `${contentMaxWidth}px`,
    [`${prefix}app-bar-account-end`]: `${appBarAccountEnd}px`,
    // opaque pages are drawn on the scheme's scaffold, never on a fixed white
    [`${prefix}page-background`]: `var(${prefix}scaffold-background)`,
  };
}

/**
 * Three colours of the kit beyond the themes. The accent as a text colour: the dark scheme's accent is
 * too dim for small text on its dark bars (4.3:1), so its texts take a lighter tone of the same
 * green; fills keep the accent itself. The accent as a fill under white text smaller than the large
 * bold size: white on the dark scheme's green reads at 3.3:1 only, so such fills take a deeper tone
 * of it (6:1). A card's surface: on the dark page a card of the page's own colour, whose shadow is as
 * dark, would not stand out.
 */
/** A colour mixed with black, `share` of it kept: a deeper tone of the same hue. */
function deeperTone(color: number, share: number): string {
  const channel = (shift: number) => Math.round(((color >>> shift) & 0xff) * share);
  return cssColor((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0));
}

const accentText = {
  light: {
    [`${prefix}accent-text`]: `var(${prefix}color-scheme-primary)`,
    [`${prefix}accent-fill-under-text`]: `var(${prefix}elevated-button-background)`,
    [`${prefix}card-background`]: `var(${prefix}scaffold-background)`,
  },
  dark: {
    [`${prefix}accent-text`]: '#2ec493',
    [`${prefix}accent-fill-under-text`]: deeperTone(AppThemes.darkMode.elevatedButton.background, 0.7),
    [`${prefix}card-background`]: '#2a3036',
  },
};

// Form controls do not inherit the page's font by default; without these rules a view that sets no
// family falls back to the browser's serif.
const baseRules = `html, body { font-family: var(${prefix}font); color: var(${prefix}text-body-medium); }
button, input, textarea, select { font-family: inherit; }`;

function block(selector: string, variables: Record<string, string>): string {
  const body = Object.entries(variables)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

/**
 * The stylesheet of both themes, chosen by `data-theme` on the root element. Without the attribute
 * the platform's preference decides, which is the `auto` rule.
 */
export function appThemesStyleSheet(): string {
  const light = themeCssVariables(AppThemes.lightMode);
  const dark = themeCssVariables(AppThemes.darkMode);
  return [
    block(':root', sharedCssVariables()),
    block(':root, :root[data-theme="light"]', { ...light, ...accentText.light, 'color-scheme': 'light' }),
    block(':root[data-theme="dark"]', { ...dark, ...accentText.dark, 'color-scheme': 'dark' }),
    `@media (prefers-color-scheme: dark) {\n${block(':root:not([data-theme])', { ...dark, ...accentText.dark, 'color-scheme': 'dark' })}\n}`,
    baseRules,
  ].join('\n');
}

const styleElementId = 'tessmoor-themes';

/** Installs the themes' stylesheet once and selects the theme of the given brightness. */
export function applyTheme(doc: Document, brightness: Brightness): void {
  if (!doc.getElementById(styleElementId)) {
    const style = doc.createElement('style');
    style.id = styleElementId;
    style.textContent = appThemesStyleSheet();
    doc.head.append(style);
  }
  doc.documentElement.dataset.theme = brightness;
}
