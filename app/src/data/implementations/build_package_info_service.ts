import { type PackageInfo, PackageInfoService } from '@app/domain/interfaces/package_info_service';
import { buildInfo } from '@platform/package_info/build_info';

/** A web build has no installed package: its version is a constant of the build. */
export class BuildPackageInfoService extends PackageInfoService {
  getPackageInfo(): PackageInfo {
    return buildInfo;
  }
}
