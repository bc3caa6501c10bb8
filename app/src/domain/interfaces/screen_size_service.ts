/** The size of the app's first view, in logical pixels. */
export abstract class ScreenSizeService {
  abstract getLogicalScreenSize(): { width: number; height: number };
}
