/*
 * Checks how an installed version is ranked against the required and the newest one, and how the
 * current version is put together from the package information. Fakes supply both sides, so each
 * case is just a set of version strings.
 */
import { SemVer } from 'semver';
import { describe, expect, it, vi } from 'vitest';
import { AppVersionEnitity } from '../entities/app_version_enitity';
import { FakeAppVersionRepository, FakePackageInfoService } from '../testing';
import { CheckAppVersionRequirementUsecase } from './check_app_version_requirement_usecase';
import { GetCurrentAppVersionUsecase } from './get_current_app_version_usecase';

/**
 * Returns the fakes along with the usecase, so that a test can make either source fail after the
 * set-up.
 */
function gate(installed: string, required = '1.3.0', newest = '1.4.0') {
  const packageInfo = new FakePackageInfoService();
  packageInfo.packageInfo = { versionName: installed, buildNumber: '42' };
  const versions = new FakeAppVersionRepository();
  versions.requirements = new AppVersionEnitity({
    requiredVersion: new SemVer(required),
    newestVersion: new SemVer(newest),
  });
  return { packageInfo, versions, usecase: new CheckAppVersionRequirementUsecase(packageInfo, versions) };
}

describe('CheckAppVersionRequirementUsecase', () => {
  // Both bounds are inclusive: 1.3.0 is no longer too old and 1.4.0 is up to date. A pre-release
  // ranks below its release, so 1.3.0-beta.2 still misses 1.3.0. '1.4' lacks its patch number and
  // cannot be parsed, which gives unknown rather than a forced update.
  it.each([
    ['1.2.0', 'updateRequired'],
    ['1.2.9', 'updateRequired'],
    ['1.3.0-beta.2', 'updateRequired'],
    ['1.3.0', 'updateAvailable'],
    ['1.3.5', 'updateAvailable'],
    ['1.4.0-rc.1', 'updateAvailable'],
    ['1.4.0', 'ok'],
    ['1.4.0+build.77', 'ok'],
    ['2.0.0', 'ok'],
    ['1.4', 'unknown'],
    ['', 'unknown'],
  ])('installed %s gives %s (required 1.3.0, newest 1.4.0)', async (installed, status) => {
    expect(await gate(installed).usecase.execute()).toBe(status);
  });

  it('compares with pre-release requirements by precedence', async () => {
    // Numeric pre-release parts compare as numbers, so beta.10 is above beta.9; compared as text,
    // the order would be reversed.
    expect(await gate('1.3.0-beta.10', '1.3.0-beta.9', '1.3.0').usecase.execute()).toBe('updateAvailable');
    expect(await gate('1.3.0-beta.2', '1.3.0-beta.10', '1.3.0').usecase.execute()).toBe('updateRequired');
    // Build metadata takes no part in precedence, so +7 and +9 rank as equal.
    expect(await gate('1.3.0+7', '1.3.0+9', '1.3.0+9').usecase.execute()).toBe('ok');
  });

  it('answers unknown when the requirements or the package information cannot be read', async () => {
    const unreadable = gate('1.2.0');
    vi.spyOn(unreadable.versions, 'getAppVersionRequirements').mockRejectedValue(new Error('offline'));
    expect(await unreadable.usecase.execute()).toBe('unknown');
    const noPackage = gate('1.2.0');
    noPackage.packageInfo.failure = new Error('no package information');
    expect(await noPackage.usecase.execute()).toBe('unknown');
  });
});

describe('GetCurrentAppVersionUsecase', () => {
  it('is the version name, with the build number as build metadata in the dev flavour', async () => {
    const packageInfo = new FakePackageInfoService();
    packageInfo.packageInfo = { versionName: '1.4.0-rc.1', buildNumber: '42' };
    expect((await new GetCurrentAppVersionUsecase(packageInfo).execute()).version).toBe('1.4.0-rc.1');
    const dev = await new GetCurrentAppVersionUsecase(packageInfo, true).execute();
    // The semver library leaves build metadata out of the version text and keeps it as a list of
    // strings, hence the two separate checks.
    expect([dev.version, dev.build]).toEqual(['1.4.0-rc.1', ['42']]);
  });

  it('lets an unparsable version reach the caller', async () => {
    const packageInfo = new FakePackageInfoService();
    packageInfo.packageInfo = { versionName: 'one', buildNumber: '1' };
    // Unlike the requirement check, which answers unknown, this usecase has no fallback for a bad
    // version name.
    await expect(new GetCurrentAppVersionUsecase(packageInfo).execute()).rejects.toThrow();
  });
});
