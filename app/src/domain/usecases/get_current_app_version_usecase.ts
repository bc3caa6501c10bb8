import SemVer from 'semver/classes/semver';
import type { PackageInfoService } from '../interfaces/package_info_service';
import { Usecase } from './usecase';

/** The installed version; the "dev" flavour adds the build number as build metadata. */
export class GetCurrentAppVersionUsecase extends Usecase {
  constructor(
    private readonly packageInfoService: PackageInfoService,
    private readonly isDevFlavor = false,
  ) {
    super();
  }

  execute(): SemVer {
    const { versionName, buildNumber } = this.packageInfoService.getPackageInfo();
    return new SemVer(this.isDevFlavor ? `${versionName}+${buildNumber}` : versionName);
  }
}
