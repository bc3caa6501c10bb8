/*
 * Gives each app one RemoteConfig and offers the client's methods as free functions that take the
 * client as their first argument. A caller gets the client from getRemoteConfig and passes it to
 * the other functions, which hold no state of their own. Fetched values, active values and
 * observers live in the client, so both calling styles can be mixed freely.
 */
import { type FirebaseApp, getApp, perApp } from '../app';
import { getSocketConnection } from '../connection/socket_connection';
import {
  type ConfigUpdateObserver,
  RemoteConfig,
  type RemoteConfigDeps,
  type Unsubscribe,
} from './remote_config';
import { SocketRemoteConfigChannel } from './remote_config_socket_channel';
import type { Value } from './remote_config_value';

export type {
  ConfigUpdate,
  ConfigUpdateObserver,
  FetchStatus,
  RemoteConfigSettings,
  RemoteConfigUpdateChannel,
  RemoteConfigUpdateListener,
  Unsubscribe,
} from './remote_config';
export { RemoteConfig } from './remote_config';
export { RemoteConfigError } from './remote_config_error';
export { SocketRemoteConfigChannel } from './remote_config_socket_channel';
export { Value, type ValueSource } from './remote_config_value';

const remoteConfigs = perApp<RemoteConfig>();

/**
 * The remote-configuration client of the app (made on first use; deps count only then). Real-time
 * updates come over the app's shared socket unless deps name another channel.
 */
export function getRemoteConfig(app: FirebaseApp = getApp(), deps: RemoteConfigDeps = {}): RemoteConfig {
  // deps is spread last, so a channel named there wins, and an explicit `channel: undefined`
  // leaves the client without real-time updates. The socket connection is asked for in either
  // case.
  return remoteConfigs(
    app,
    () =>
      new RemoteConfig(app, { channel: new SocketRemoteConfigChannel(getSocketConnection(app)), ...deps }),
  );
}

export const fetchConfig = (rc: RemoteConfig): Promise<void> => rc.fetchConfig();
export const activate = (rc: RemoteConfig): Promise<boolean> => rc.activate();
/**
 * A throttled fetch still goes on to activate, so a template fetched earlier can become active
 * here.
 */
export const fetchAndActivate = (rc: RemoteConfig): Promise<boolean> => rc.fetchAndActivate();
export const getValue = (rc: RemoteConfig, key: string): Value => rc.getValue(key);
export const getString = (rc: RemoteConfig, key: string): string => rc.getString(key);
export const getBoolean = (rc: RemoteConfig, key: string): boolean => rc.getBoolean(key);
export const getNumber = (rc: RemoteConfig, key: string): number => rc.getNumber(key);
export const getAll = (rc: RemoteConfig): Record<string, Value> => rc.getAll();
export const onConfigUpdate = (rc: RemoteConfig, observer: ConfigUpdateObserver): Unsubscribe =>
  rc.onConfigUpdate(observer);
/** The same as `onConfigUpdate`. */
export const onConfigUpdated = onConfigUpdate;
