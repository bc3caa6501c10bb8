import { asJsonMap, requireString } from './json_fields';

/** "app_version": the newest and the required app versions, as major.minor.patch texts. */
export class AppVersionModel {
  constructor(
    readonly newestVersion: string,
    readonly requiredVersion: string,
  ) {}

  static fromJson(value: unknown): AppVersionModel {
    const json = asJsonMap(value, 'app version');
    return new AppVersionModel(
      requireString(json, 'newest_version'),
      requireString(json, 'required_version'),
    );
  }
}
