/*
 * Prepares the remote-configuration client in order: the shared app first, then the client, then
 * the flavour's settings and the bundled default values. The flavour must be set beforehand,
 * because all of these read from it.
 */
import { FlavorConfig, FlavorKeys } from '@app/core/config/flavor_config';
import { getRemoteConfig, type RemoteConfig } from '@platform/firebase/remote_config';
import type { RemoteConfigSettings } from '@platform/firebase/remote_config/remote_config';
import { FirebaseAppModule } from './firebase_app_module';
import { RemoteConfigKeys } from './remote_config_keys';

const isSettings = (value: unknown): value is RemoteConfigSettings =>
  typeof value === 'object' &&
  value !== null &&
  'fetchTimeoutMillis' in value &&
  'minimumFetchIntervalMillis' in value;

/** The remote-configuration client with its settings and defaults applied; nothing is fetched here. */
export class FirebaseRemoteConfigModule {
  static async instance(): Promise<RemoteConfig> {
    const remoteConfig = getRemoteConfig(await FirebaseAppModule.instance());
    const settings = FlavorConfig.variable(FlavorKeys.remoteConfigSettings, isSettings);
    // A failure to load the defaults rejects the whole call, so the caller gets no client that
    // lacks them.
    await Promise.all([
      (async () => {
        // The copy keeps the flavour's own object separate from the client's.
        remoteConfig.settings = { ...settings };
      })(),
      (async () => {
        remoteConfig.defaultConfig = await RemoteConfigKeys.getDefaultValues();
      })(),
    ]);
    return remoteConfig;
  }
}
