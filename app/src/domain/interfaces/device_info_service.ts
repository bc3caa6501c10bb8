/** Facts about this device. */
export abstract class DeviceInfoService {
  /** This device's id. */
  abstract getDeviceId(): Promise<string>;

  /**
   * The id a saved game is bound to while it is played here: the device id where the device runs one
   * copy of the app; one id per tab in a browser, whose tabs of one profile share the device id.
   */
  getPlayingDeviceId(): Promise<string> {
    return this.getDeviceId();
  }

  /** The platform's OS version number; null where the platform has none. */
  abstract getOsVersion(): Promise<number | null>;

  abstract getPhysicalMemorySizeMB(): Promise<number>;

  abstract getPhysicalScreenDiagonalInch(): Promise<number>;
}
