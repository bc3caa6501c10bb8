/*
 * Holds the app's light and dark colour sets, the styling constants they share, and the choice
 * between them. A theme setting and the platform's brightness go into `themeFor`, which settles on
 * light or dark and then reads the matching getter. That getter builds its theme on the first read
 * and keeps it in a module variable, so later reads return the same object. Colours are 32-bit
 * numbers with alpha in the top byte: 0xff585cea is opaque, with 58, 5c and ea as red, green and
 * blue.
 */
import type { ThemeSetting } from '@app/domain/entities/settings_entity/theme_setting';
import { type Argb, black, transparent, white, withOpacityPercent } from './app_colors';

/**
 * The settled value: `auto` exists only as a setting, and `themeBrightness` turns it into one of
 * these two.
 */
export type Brightness = 'light' | 'dark';

/**
 * Colour roles that views read by name, whichever theme is active. Every field is required, so a
 * new role does not compile until both builders supply a colour for it.
 */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  /** Bottom bar and the main tabs' app bar. */
  readonly secondary: Argb;
  /** Default colour of the loading indicator. */
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  /** Shimmer base. */
  readonly surface: Argb;
  /** Shimmer highlight. */
  readonly onSurface: Argb;
  readonly shadow: Argb;
}

/**
 * Colours grouped by the component they belong to; measures common to both themes sit in
 * `sharedComponentStyle`. Entries there such as 'primary' or 'input.label' name a theme colour
 * instead of holding one, because the colour behind the name differs between the themes.
 */
export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  readonly scaffoldBackground: Argb;
  /** The text theme sets colours only; each view sets size and weight itself. */
  readonly text: {
    readonly displayLarge: Argb;
    readonly titleLarge: Argb;
    readonly bodyMedium: Argb;
    readonly bodySmall: Argb;
  };
  readonly divider: Argb;
  readonly dividerTheme: Argb;
  /** Pressed surfaces. */
  readonly highlight: Argb;
  readonly appBar: { readonly background: Argb; readonly foreground: Argb; readonly shadow: Argb };
  readonly elevatedButton: { readonly background: Argb; readonly disabledBackground: Argb };
  readonly switchThumb: { readonly on: Argb; readonly off: Argb };
  readonly switchTrack: { readonly on: Argb; readonly off: Argb };
  readonly chipBackground: Argb;
  readonly dialog: { readonly background: Argb; readonly surfaceTint: Argb; readonly title: Argb };
  readonly input: { readonly label: Argb; readonly error: Argb };
  readonly tabBar: { readonly unselectedLabel: Argb };
}

/** Component styles that both themes share. */
export const sharedComponentStyle = {
  appBar: { elevation: 0, scrolledUnderElevation: 0, centerTitle: false },
  elevatedButton: { foreground: white, fontSize: 16, fontWeight: 500, elevation: 0, cornerRadius: 32 },
  switchControl: { checkIconOn: black, iconOff: null },
  chip: {
    borderWidth: 0,
    cornerRadius: 20,
    labelSize: 14,
    labelWeight: 500,
    labelColor: 'primary',
    pressElevation: 8,
  },
  dialog: {
    cornerRadius: 28,
    titleSize: 24,
    titleWeight: 500,
    actionsPadding: { horizontal: 16, vertical: 8 },
  },
  input: {
    labelSize: 14,
    labelWeight: 400,
    errorSize: 12,
    errorWeight: 400,
    cornerRadius: 8,
    gapPadding: 4,
    borderWidth: 1,
    /** Enabled, disabled, in error and focused in error. */
    borderColor: 0xff7b828a as Argb,
    focusedBorderColor: 'primary',
    /** The floating label: the primary colour while focused, the theme's label colour otherwise. */
    floatingLabelColor: { focused: 'primary', otherwise: 'input.label' },
  },
  tabBar: {
    indicatorWeight: 2,
    indicatorSize: 'tab',
    indicatorColor: 'primary',
    selectedLabelColor: 'primary',
  },
} as const;

/** Sizes and weights that the shared views set on their texts. */
export const textStyles = {
  screenTitle: { size: 20, weight: 700 },
  dialogTitle: { size: 24, weight: 400 },
  verificationDialogTitle: { size: 24, weight: 700 },
  body: { size: 14, weight: 400 },
  textButton: { size: 14, weight: 500 },
  bottomBarLabel: { size: 14, weight: 400 },
  tabLabel: { size: 16, weight: 500 },
  caption: { size: 12, weight: 400 },
} as const;

/**
 * Separate from `AppTheme`: one instance serves light and dark alike, so these values do not
 * change with the theme.
 */
export interface LoginButtonTheme {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly elevation: number;
  readonly cornerRadius: number;
}

function buildLightMode(): AppTheme {
  // Used by the scheme, the elevated button and the switched-on track, so a change here moves all
  // three together. The disabled button and the chip background are separate literals and need
  // their own change.
  const primary = 0xff585cea;
  return {
    colorScheme: {
      brightness: 'light',
      primary,
      onPrimary: 0xffffffff,
      primaryContainer: 0xfff3f3f3,
      secondary: 0xffffffff,
      onSecondary: 0xff2a2a2a,
      secondaryContainer: 0xfff1f3f8,
      tertiary: 0xffffffff,
      onTertiary: 0xffffffff,
      error: 0xffd10000,
      onError: 0xffffffff,
      background: 0xfff0f1f5,
      onBackground: 0xff7b828a,
      surface: 0xffe9e7f0,
      onSurface: 0xffffffff,
      shadow: withOpacityPercent(0xff2a2a2a, 30),
    },
    scaffoldBackground: 0xffffffff,
    // small grey text darker than the design's 0xff7b828a, which reads at 3.9:1 on white (4.5 is the least)
    text: { displayLarge: 0xff2a2a2a, titleLarge: 0xffffffff, bodyMedium: 0xff3f3f3f, bodySmall: 0xff686e75 },
    divider: withOpacityPercent(0xff878787, 50),
    dividerTheme: withOpacityPercent(0xff3f3f3f, 30),
    highlight: transparent,
    appBar: { background: 0xffffffff, foreground: 0xff2a2a2a, shadow: 0xff3f3f3f },
    elevatedButton: { background: primary, disabledBackground: 0xff7f80d6 },
    switchThumb: { on: 0xffffffff, off: 0xff7b828a },
    switchTrack: { on: primary, off: 0xffffffff },
    chipBackground: 0xffeeeffc,
    dialog: { background: 0xffffffff, surfaceTint: 0xffffffff, title: black },
    input: { label: 0xff7b828a, error: 0xffd10000 },
    tabBar: { unselectedLabel: 0xff3f3f3f },
  };
}

function buildDarkMode(): AppTheme {
  // Feeds the same three places as in the light theme. The chip background repeats this accent as
  // a literal at 10 percent opacity, so a new accent has to be entered there as well.
  const primary = 0xff00a173;
  return {
    colorScheme: {
      brightness: 'dark',
      primary,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff1b1b1b,
      secondary: 0xff222b32,
      onSecondary: 0xffc7c7c7,
      secondaryContainer: 0xff2b2b2b,
      tertiary: 0xff1f1f1f,
      onTertiary: 0xff222b32,
      error: 0xffff9696,
      onError: 0xffffffff,
      background: 0xff1f1f1f,
      onBackground: 0xff7b828a,
      surface: 0xff222b32,
      onSurface: 0xff1f1f1f,
      shadow: 0xff1b1b1b,
    },
    scaffoldBackground: 0xff1f1f1f,
    text: { displayLarge: 0xffe9eaec, titleLarge: 0xffd2d2d2, bodyMedium: 0xffd2d2d2, bodySmall: 0xffc7c7c7 },
    divider: withOpacityPercent(0xff878787, 50),
    dividerTheme: withOpacityPercent(white, 30),
    highlight: transparent,
    appBar: { background: 0xff222b32, foreground: withOpacityPercent(white, 80), shadow: 0xffe9eaec },
    elevatedButton: { background: primary, disabledBackground: 0xff85a99f },
    switchThumb: { on: 0xffffffff, off: 0xffc7c7c7 },
    switchTrack: { on: primary, off: 0xff222b32 },
    chipBackground: withOpacityPercent(0xff00a173, 10),
    dialog: { background: 0xff1f1f1f, surfaceTint: 0xff1f1f1f, title: white },
    input: { label: 0xffc7c7c7, error: 0xffff9696 },
    tabBar: { unselectedLabel: 0xffd2d2d2 },
  };
}

/**
 * Undefined until the matching getter is first read, then kept for as long as the module is
 * loaded; nothing resets them.
 */
let lightMode: AppTheme | undefined;
let darkMode: AppTheme | undefined;
let loginButtonTheme: LoginButtonTheme | undefined;

/** The two themes and the sign-in buttons' style, each built once on first use. */
export class AppThemes {
  static get lightMode(): AppTheme {
    // The bare name is the module variable, not this getter; `AppThemes.lightMode` here would call
    // the getter again without end.
    lightMode ??= buildLightMode();
    return lightMode;
  }

  static get darkMode(): AppTheme {
    darkMode ??= buildDarkMode();
    return darkMode;
  }

  static get loginButtonTheme(): LoginButtonTheme {
    loginButtonTheme ??= { background: white, foreground: 0xff2a2a2a, elevation: 0, cornerRadius: 30 };
    return loginButtonTheme;
  }

  /** `auto` takes the light theme when the platform is light and the dark one otherwise. */
  static themeBrightness(setting: ThemeSetting, platformBrightness: Brightness): Brightness {
    if (setting === 'auto') return platformBrightness === 'light' ? 'light' : 'dark';
    // Only 'light' or 'dark' can remain here, so the setting is itself the brightness and the
    // platform's value plays no part.
    return setting;
  }

  /**
   * With `auto` on a dark platform this gives the dark theme; with `light` on the same platform it
   * gives the light one. Only the chosen getter is read, so this call does not build the other
   * theme.
   */
  static themeFor(setting: ThemeSetting, platformBrightness: Brightness): AppTheme {
    return AppThemes.themeBrightness(setting, platformBrightness) === 'light'
      ? AppThemes.lightMode
      : AppThemes.darkMode;
  }
}
