// Two native-ad cards of the house network as the home feed places them, at the cloud's origin.
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import {
  type NativeAdViewSource,
  NativeAdWidgetParent,
} from '@app/features/native_ad/presentation/native_ad_widget';
import { applyTheme } from '@app/ui/constants/app_theme_css';
import { HouseAdNetwork } from '@platform/ads';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const network = new HouseAdNetwork({ baseUrl: location.origin, getIdToken: async () => null });
const source: NativeAdViewSource = {
  adUnitId: 'house-native',
  createView: (listener) => network.createNativeAdView('house-native', listener),
};
const dark = matchMedia('(prefers-color-scheme: dark)').matches;
applyTheme(document, dark ? 'dark' : 'light');
document.body.style.margin = '0';
document.body.style.background = 'var(--tm-scaffold-background)';
const root = document.createElement('main');
document.body.append(root);
// no JSX here: the page is bundled outside the app's build, whose JSX settings it does not get
createRoot(root).render(
  createElement(
    AppLocalizationsScope,
    { table: new AppLocalizationsEn() },
    createElement(NativeAdWidgetParent, { source, key: 'first' }),
    createElement(NativeAdWidgetParent, { source, key: 'second' }),
  ),
);
