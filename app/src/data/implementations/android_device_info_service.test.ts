import { MemoryKeyValueStorage, PreferencesStore } from '@platform/preferences/preferences_store';
import { describe, expect, it } from 'vitest';
import { AndroidDeviceInfoService } from './android_device_info_service';

describe('AndroidDeviceInfoService', () => {
  const service = (userAgent: string, deviceMemory?: number, storage = new MemoryKeyValueStorage()) => {
    let next = 0;
    return new AndroidDeviceInfoService(
      new PreferencesStore(storage),
      { userAgent, ...(deviceMemory === undefined ? {} : { deviceMemory }) },
      () => `uuid-${++next}`,
    );
  };

  it('gives one id per profile, kept across services', async () => {
    const storage = new MemoryKeyValueStorage();
    expect(await service('', undefined, storage).getDeviceId()).toBe('uuid-1');
    expect(await service('', undefined, storage).getDeviceId()).toBe('uuid-1');
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 14],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 17],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 10],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
  ])('reads the OS version of %s as %s', async (agent, version) => {
    expect(await service(agent).getOsVersion()).toBe(version);
  });

  it('gives memory where the browser tells it and fails where it cannot', async () => {
    expect(await service('', 8).getPhysicalMemorySizeMB()).toBe(8192);
    await expect(service('').getPhysicalMemorySizeMB()).rejects.toThrow(
      "Can't check physical memory size for this device",
    );
    await expect(service('').getPhysicalScreenDiagonalInch()).rejects.toThrow();
  });
});
