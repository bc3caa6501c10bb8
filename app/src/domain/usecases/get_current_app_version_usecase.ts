import type SemVer from 'semver/classes/semver';
import type { PackageInfoService } from '../interfaces/package_info_service';
import { Usecase } from './usecase';

/**
 * The installed version; the "dev" flavour adds the build number as build metadata. The version
 * parser arrives with the first call, so that the start script does not carry it.
 */
export class GetCurrentAppVersionUsecase extends Usecase {
  constructor(
    private readonly packageInfoService: PackageInfoService,
    private readonly isDevFlavor = false,
  ) {
    super();
  }

  async execute(): Promise<SemVer> {
    const { versionName, buildNumber } = this.packageInfoService.getPackageInfo();
    const { default: Version } = await import('semver/classes/semver');
    return new Version(this.isDevFlavor ? `${versionName}+${buildNumber}` : versionName);
  }
}
