import type { ConfigUpdateObserver, RemoteConfig } from '@platform/firebase/remote_config';
import { Logger, type LogLevel } from '@platform/logger/logger';
import { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';

/** A remote configuration of fixed values whose real-time updates a test sends itself. */
export class FakeRemoteConfig {
  readonly observers = new Set<ConfigUpdateObserver>();

  constructor(readonly values: Record<string, string> = {}) {}

  /** Changes values and tells the listeners which keys changed. */
  update(values: Record<string, string>): void {
    Object.assign(this.values, values);
    for (const observer of this.observers)
      observer.next({ getUpdatedKeys: () => new Set(Object.keys(values)) });
  }

  asRemoteConfig(): RemoteConfig {
    return {
      fetchConfig: async () => undefined,
      activate: async () => true,
      getString: (key: string) => this.values[key] ?? '',
      onConfigUpdate: (observer: ConfigUpdateObserver) => {
        this.observers.add(observer);
        return () => this.observers.delete(observer);
      },
    } as unknown as RemoteConfig;
  }
}

/** The remote-configuration source over fixed values, and a logger that keeps its lines. */
export function remoteConfigSourceWith(values: Record<string, string> = {}) {
  const config = new FakeRemoteConfig(values);
  const lines: { line: string; level: LogLevel }[] = [];
  const logger = new Logger(true, (line, level) => lines.push({ line, level }));
  return { config, lines, logger, source: new FirebaseRemoteConfigSource(config.asRemoteConfig(), logger) };
}
