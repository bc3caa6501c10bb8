import { AppStoreRepository as AppStoreRepositoryContract } from '@app/domain/interfaces/app_store_repository';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';

/** A web app's store page is the app itself: its own address, where the configuration names none. */
function builtInStoreUrl(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? `${origin}/` : '/';
}

export class AppStoreRepository extends AppStoreRepositoryContract {
  constructor(private readonly remoteConfig: FirebaseRemoteConfigSource) {
    super();
  }

  async getGameAppStoreUrl(): Promise<string> {
    const url = await this.remoteConfig.getAppStoreUrl();
    return url === '' ? builtInStoreUrl() : url;
  }
}
