import { AppVersionEnitity } from '@app/domain/entities/app_version_enitity';
import SemVer from 'semver/classes/semver';
import type { AppVersionModel } from '../data_sources/firebase/models/remote_config/app_version_model';

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

/** A version text "major.minor.patch" with optional pre-release and build parts; missing minor or patch count as 0. */
export function parseVersion(text: string): SemVer {
  const match = VERSION.exec(text.trim());
  if (!match) throw new SyntaxError(`Not a version: "${text}"`);
  const [, major, minor = '0', patch = '0', pre, build] = match;
  try {
    return new SemVer(`${major}.${minor}.${patch}${pre ? `-${pre}` : ''}${build ? `+${build}` : ''}`);
  } catch {
    throw new SyntaxError(`Not a version: "${text}"`);
  }
}

export class AppVersionMapper {
  /** Fails with a format error (SyntaxError) when either text is not a version. */
  static toDomain(model: AppVersionModel): AppVersionEnitity {
    return new AppVersionEnitity({
      newestVersion: parseVersion(model.newestVersion),
      requiredVersion: parseVersion(model.requiredVersion),
    });
  }
}
