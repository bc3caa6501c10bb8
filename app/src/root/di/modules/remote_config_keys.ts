import { FlavorConfig, FlavorKeys } from '@app/core/config/flavor_config';

// the defaults ship inside the bundle, so a start without the server still has every key
const assets = import.meta.glob<{ default: unknown }>('../../../../assets/remote_config/*.json', {
  eager: true,
});

const isText = (value: unknown): value is string => typeof value === 'string';

export const RemoteConfigKeys = {
  /** The default remote-configuration values named by the flavour, as a map from key to value. */
  async getDefaultValues(): Promise<Record<string, unknown>> {
    const path = FlavorConfig.variable(FlavorKeys.remoteConfigDefaultValues, isText);
    const file = path.split('/').pop() ?? path;
    const found = Object.entries(assets).find(([key]) => key.endsWith(`/remote_config/${file}`));
    if (!found) throw new Error(`No remote-configuration defaults at ${path}`);
    const values = found[1].default;
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new TypeError(`The remote-configuration defaults at ${path} are not a map`);
    }
    return values as Record<string, unknown>;
  },
};
