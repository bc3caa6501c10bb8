import { Equatable } from '@platform/equality/equatable';
import SemVer from 'semver/classes/semver';

/** The newest and the required app versions, from remote configuration. */
export class AppVersionEnitity extends Equatable {
  /** Both 0.0.0: what the repository answers when the remote value cannot be read. */
  static readonly defaultSettings = new AppVersionEnitity({
    newestVersion: new SemVer('0.0.0'),
    requiredVersion: new SemVer('0.0.0'),
  });

  readonly newestVersion: SemVer;
  readonly requiredVersion: SemVer;

  constructor(fields: { newestVersion: SemVer; requiredVersion: SemVer }) {
    super();
    this.newestVersion = fields.newestVersion;
    this.requiredVersion = fields.requiredVersion;
  }

  get props(): readonly unknown[] {
    return [versionParts(this.newestVersion), versionParts(this.requiredVersion)];
  }
}

function versionParts(v: SemVer): readonly unknown[] {
  return [v.major, v.minor, v.patch, [...v.prerelease], [...v.build]];
}
