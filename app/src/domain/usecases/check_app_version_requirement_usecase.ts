import { AppVersionStatus } from '../entities/app_version_status';
import type { AppVersionRepository } from '../interfaces/app_version_repository';
import type { PackageInfoService } from '../interfaces/package_info_service';
import { Usecase } from './usecase';

/**
 * The update gate at start: the installed version against the required and newest ones, by
 * semantic-versioning precedence (a pre-release comes before its release; build metadata does not
 * count). Any failure, an unreadable installed version or a comparer that did not load included,
 * answers `unknown`. The comparer arrives with the first check, out of the start script.
 */
export class CheckAppVersionRequirementUsecase extends Usecase {
  constructor(
    private readonly packageInfoService: PackageInfoService,
    private readonly appVersionRepository: AppVersionRepository,
  ) {
    super();
  }

  async execute(): Promise<AppVersionStatus> {
    try {
      const [{ default: SemVer }, { default: lt }] = await Promise.all([
        import('semver/classes/semver'),
        import('semver/functions/lt'),
      ]);
      const installed = new SemVer(this.packageInfoService.getPackageInfo().versionName);
      const requirements = await this.appVersionRepository.getAppVersionRequirements();
      if (lt(installed, requirements.requiredVersion)) return AppVersionStatus.updateRequired;
      if (lt(installed, requirements.newestVersion)) return AppVersionStatus.updateAvailable;
      return AppVersionStatus.ok;
    } catch {
      return AppVersionStatus.unknown;
    }
  }
}
