/*
 * Passes the request to fetch and activate remote configuration straight to its source. The
 * source's promise is returned as it is, so a failure there reaches the caller.
 */
import { LateInitializationRepository as LateInitializationRepositoryContract } from '@app/domain/interfaces/late_initialization_repository';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';

export class LateInitializationRepository extends LateInitializationRepositoryContract {
  constructor(private readonly remoteConfig: FirebaseRemoteConfigSource) {
    super();
  }

  /** Every configuration read that starts afterwards waits for this fetch. */
  fetchAndActivateRemoteConfig(): Promise<void> {
    return this.remoteConfig.fetchAndActivate();
  }
}
