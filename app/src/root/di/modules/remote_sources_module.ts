import { FirebaseAccountSource } from '@app/data/data_sources/firebase/auth/firebase_account_source';
import { FirebaseRemoteConfigSource } from '@app/data/data_sources/firebase/firebase_remote_config_source';
import { Auth } from '@platform/firebase/auth';
import { RemoteConfig } from '@platform/firebase/remote_config';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { registrar } from './registration';

/**
 * The remote sources over the cloud clients that the start reads: the account and the remote
 * configuration (the other sources arrive with the deferred part of the data layer, the only one that
 * reads them). The remote-configuration source starts its first fetch when it is built here; the set-up
 * does not wait for it.
 */
export function registerRemoteSources(target: ServiceLocator): void {
  const { get, factory } = registrar(target);

  target.registerSingleton(
    FirebaseRemoteConfigSource,
    new FirebaseRemoteConfigSource(get(RemoteConfig), get(Logger)),
  );

  factory(FirebaseAccountSource, () => new FirebaseAccountSource(get(Auth)));
}
