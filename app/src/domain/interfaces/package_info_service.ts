export interface PackageInfo {
  /** The version name, a semantic version such as "1.4.0". */
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The installed app's package information; in a browser build, constants of the build. */
export abstract class PackageInfoService {
  abstract getPackageInfo(): PackageInfo;
}
