import { DeviceInfoService } from '@app/domain/interfaces/device_info_service';
import type { PreferencesStore } from '@platform/preferences/preferences_store';

const DEVICE_ID = 'device_id';

/** What the browser tells of the device it runs on. */
export interface BrowserNavigator {
  readonly userAgent: string;
  /** Gigabytes, rounded by the browser; Chromium only. */
  readonly deviceMemory?: number;
}

/**
 * The device service of the app's build. In a browser the device is the browser profile: its id is
 * a random UUID kept in the preferences, so tabs of one profile are one device.
 */
export class AndroidDeviceInfoService extends DeviceInfoService {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly browser: BrowserNavigator = globalThis.navigator,
    private readonly randomUuid: () => string = () => globalThis.crypto.randomUUID(),
  ) {
    super();
  }

  async getDeviceId(): Promise<string> {
    const stored = this.preferences.getString(DEVICE_ID);
    if (stored) return stored;
    const id = this.randomUuid();
    await this.preferences.setString(DEVICE_ID, id);
    // Another tab may have written its id first; the one stored is the profile's.
    return this.preferences.getString(DEVICE_ID) ?? id;
  }

  /** The major version of Android, iOS, Windows NT or macOS in the user agent, where it has one. */
  async getOsVersion(): Promise<number | null> {
    const agent = this.browser.userAgent;
    const match =
      /Android (\d+)/.exec(agent) ??
      /(?:iPhone|CPU) OS (\d+)/.exec(agent) ??
      /Windows NT (\d+)/.exec(agent) ??
      /Mac OS X (\d+)/.exec(agent);
    return match?.[1] ? Number(match[1]) : null;
  }

  async getPhysicalMemorySizeMB(): Promise<number> {
    const gigabytes = this.browser.deviceMemory;
    if (typeof gigabytes !== 'number' || !(gigabytes > 0)) {
      throw new Error("Can't check physical memory size for this device");
    }
    return Math.round(gigabytes * 1024);
  }

  /** Browsers do not tell the physical screen size; the caller falls back to the logical one. */
  async getPhysicalScreenDiagonalInch(): Promise<number> {
    throw new Error('The physical screen size is not known to this browser');
  }
}
