import type { AppVersionEnitity } from '../entities/app_version_enitity';

export abstract class AppVersionRepository {
  /** `AppVersionEnitity.defaultSettings` when the configuration cannot be read. */
  abstract getAppVersionRequirements(): Promise<AppVersionEnitity>;
}
