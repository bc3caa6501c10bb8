/*
 * Stores the configuration source, the local preferences source and the logger it is given;
 * constructing it starts no read or write.
 */
import { PrivacyAndTermsRepository as PrivacyAndTermsRepositoryContract } from '@app/domain/interfaces/privacy_and_terms_repository';
import type { Logger } from '@platform/logger/logger';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import type { SharedPreferencesPrivacyAndTermsSource } from '../data_sources/local/shared_preferences_privacy_and_terms_source';

/** Holds what the legal pages will need; it has no operation yet. */
export class PrivacyAndTermsRepository extends PrivacyAndTermsRepositoryContract {
  /**
   * Public and readonly: code holding the repository can use these members directly, but the types
   * forbid replacing them.
   */
  constructor(
    readonly remoteConfig: FirebaseRemoteConfigSource,
    readonly privacyAndTerms: SharedPreferencesPrivacyAndTermsSource,
    readonly logger: Logger,
  ) {
    super();
  }
}
