import type { FirebaseOptions } from '@platform/firebase/app';
import type { RemoteConfigSettings } from '@platform/firebase/remote_config/remote_config';
import { FlavorConfig, FlavorKeys } from './flavor_config';

/** The ad-mediation SDK key, from the build's environment; never written into the repository. */
export class SdkKey {
  constructor(readonly sdkKey: string) {}
}

/** App Check is a no-op in a browser; the record keeps the providers the build names. */
export class AppCheckSettings {
  constructor(
    readonly androidProvider: string,
    readonly appleProvider: string,
  ) {}
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

const env = (): Env => (import.meta.env ?? {}) as Env;
const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

export const ProdFirebaseOptions = {
  /** The local cloud answers at the page's own origin unless the build names another one. */
  get currentPlatform(): FirebaseOptions {
    const vars = env();
    const origin = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
    return {
      projectId: text(vars.VITE_TESSMOOR_PROJECT_ID, 'tessmoor-local'),
      apiKey: text(vars.VITE_TESSMOOR_API_KEY, ''),
      baseUrl: text(vars.VITE_TESSMOOR_SERVER_URL, origin),
    };
  },
};

export const AppRemoteConfigSettings = {
  prod: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 } satisfies RemoteConfigSettings,
};

export const FirebaseAppCheckConfig = {
  prod: new AppCheckSettings('playIntegrity', 'appAttest'),
};

export const remoteConfigDefaultValuesPath = 'assets/remote_config/default_values_prod.json';

/** The addresses the settings open; configuration of the build. */
export function externalLinks(): { appWebsite: string; makerWebsite: string; moreGames: string } {
  const vars = env();
  return {
    appWebsite: text(vars.VITE_TESSMOOR_APP_WEBSITE_URL, ''),
    makerWebsite: text(vars.VITE_TESSMOOR_MAKER_WEBSITE_URL, ''),
    moreGames: text(vars.VITE_TESSMOOR_MORE_GAMES_URL, ''),
  };
}

/**
 * Where the maker's legal pages live: the local cloud serves its own unless the build names another
 * site. The pages' paths ("/privacy-policy", "/terms-of-use") are added to this.
 */
export function legalPagesAddress(): string {
  const fallback = `${ProdFirebaseOptions.currentPlatform.baseUrl.replace(/\/+$/, '')}/legal`;
  return text(env().VITE_TESSMOOR_LEGAL_PAGES_URL, fallback);
}

/** Sets the production flavour and its six variables, in this order. */
export function setProdFlavor(): void {
  FlavorConfig.set(
    'prod',
    new Map<string, unknown>([
      [FlavorKeys.firebaseOptions, ProdFirebaseOptions.currentPlatform],
      [FlavorKeys.sdkKeys, new SdkKey(text(env().VITE_TESSMOOR_AD_SDK_KEY, ''))],
      [FlavorKeys.remoteConfigSettings, AppRemoteConfigSettings.prod],
      [FlavorKeys.remoteConfigDefaultValues, remoteConfigDefaultValuesPath],
      [FlavorKeys.debugConsole, false],
      [FlavorKeys.firebaseAppCheckProviders, FirebaseAppCheckConfig.prod],
    ]),
  );
}
