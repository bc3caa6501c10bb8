/*
 * Reads the version requirements as JSON text from remote configuration and passes them through
 * the model and the mapper to a domain entity. A failure in any of these steps is logged and
 * answered with the default settings, so the caller gets an entity and not a rejection.
 */
import { AppVersionEnitity } from '@app/domain/entities/app_version_enitity';
import { AppVersionRepository as AppVersionRepositoryContract } from '@app/domain/interfaces/app_version_repository';
import type { Logger } from '@platform/logger/logger';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import { AppVersionModel } from '../data_sources/firebase/models/remote_config/app_version_model';
import { AppVersionMapper } from '../mappers/app_version_mapper';

export class AppVersionRepository extends AppVersionRepositoryContract {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  /** Versions that cannot be read ask for no update. */
  async getAppVersionRequirements(): Promise<AppVersionEnitity> {
    try {
      const text = await this.remoteConfig.getAppVersionRequirements();
      // Malformed text throws in JSON.parse and takes the same path as a failed read.
      return AppVersionMapper.toDomain(AppVersionModel.fromJson(JSON.parse(text)));
    } catch (error) {
      this.logger.e('Failed to read the app version requirements:', error);
      return AppVersionEnitity.defaultSettings;
    }
  }
}
