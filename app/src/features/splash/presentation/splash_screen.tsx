/*
 * Lays out the splash as a column: two equal flexible spacers keep the icon and name centred in
 * the room above the maker's logo and version. Only the version line listens to the bloc, so its
 * arrival rebuilds that line and not the pictures. The bloc is named by its class and found
 * through the provider above this screen. The icon and logo paths come from the bloc's module, so
 * the screen draws the very images the bloc waits for.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { assetUrl } from '@app/ui/constants/asset_gen_image';
import { BlocBuilder } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { SplashBloc, splashIcon, splashLogo } from '../bloc/splash_bloc';

/** The app's icon and name, the maker's logo and the version, centred on the screen. */
export function SplashScreen(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Any brightness other than `light` gets the light name picture.
  const light = theme.colorScheme.brightness === 'light';
  // the dark name on the light theme, the light one on the dark theme
  const name = light ? 'assets/splash/tessmoor_name_dark.png' : 'assets/splash/tessmoor_name_light.png';
  return (
    <main
      aria-label="Tessmoor"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: cssColor(theme.scaffoldBackground),
        color: cssColor(theme.text.bodyMedium),
        fontFamily: 'var(--tm-font)',
      }}
    >
      <div style={{ flex: 1 }} />
      <img src={assetUrl(splashIcon)} alt="" style={{ height: 120, margin: '0 16px' }} />
      <img
        src={assetUrl(name)}
        alt="Tessmoor"
        style={{ margin: '16px 32px', maxWidth: 'calc(100% - 64px)', height: 'auto' }}
      />
      <div style={{ flex: 1 }} />
      <p style={{ margin: '0 0 10px', fontSize: 16, fontWeight: 700 }}>{texts.poweredBy.toUpperCase()}</p>
      <img src={assetUrl(splashLogo)} alt="Halvorn" style={{ height: 32 }} />
      <BlocBuilder
        bloc={SplashBloc}
        builder={(state) => (
          <p data-testid="splash-version" style={{ margin: '48px 0 24px', fontSize: 14 }}>
            {texts.versionX(state.version).toUpperCase()}
          </p>
        )}
      />
    </main>
  );
}
