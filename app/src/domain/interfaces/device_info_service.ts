/** Facts about this device. */
export abstract class DeviceInfoService {
  /** This device's id: the owner id of saved games. */
  abstract getDeviceId(): Promise<string>;

  /** The platform's OS version number; null where the platform has none. */
  abstract getOsVersion(): Promise<number | null>;

  abstract getPhysicalMemorySizeMB(): Promise<number>;

  abstract getPhysicalScreenDiagonalInch(): Promise<number>;
}
