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

  /**
   * Whether a saved game bound to `playingId` was left by a tab of this device that is gone (closed
   * before it could release the game): such a game is this device's to take up without asking.
   */
  async isGoneTabOfThisDevice(_playingId: string): Promise<boolean> {
    return false;
  }

  /** The platform's OS version number; null where the platform has none. */
  abstract getOsVersion(): Promise<number | null>;

  abstract getPhysicalMemorySizeMB(): Promise<number>;

  abstract getPhysicalScreenDiagonalInch(): Promise<number>;
}
