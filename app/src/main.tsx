import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { applyTheme } from '@app/ui/constants/app_theme_css';
import { AppThemes } from '@app/ui/constants/app_themes';
import { usePlatformBrightness } from '@app/ui/constants/platform_brightness';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

const texts = new AppLocalizationsEn();

function TessmoorApp() {
  const brightness = AppThemes.themeBrightness('auto', usePlatformBrightness());
  useLayoutEffect(() => applyTheme(document, brightness), [brightness]);
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--tm-scaffold-background)',
        color: 'var(--tm-color-scheme-primary)',
        font: '600 28px system-ui, sans-serif',
      }}
    >
      <h1>{texts.appName}</h1>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<TessmoorApp />);
  document.getElementById('native-splash')?.remove();
}
