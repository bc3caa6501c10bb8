/*
 * Describes the screen by its physical and logical resolution, orientation and theme, each as one
 * text under its own key. Both sizes go through the same formatter.
 */
import { AnalyticsProperties } from './analytics_properties';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export type ScreenOrientation = 'portrait' | 'landscape';
export type ScreenTheme = 'light' | 'dark';

/**
 * Rounds down, so 411.4 by 914.9 gives `411x914`.
 */
const resolution = (size: ScreenSize) => `${Math.floor(size.width)}x${Math.floor(size.height)}`;

export class ScreenProperties extends AnalyticsProperties {
  constructor(
    readonly physicalResolution: ScreenSize,
    readonly logicalResolution: ScreenSize,
    readonly orientation: ScreenOrientation,
    readonly theme: ScreenTheme,
  ) {
    super();
  }

  get data(): ReadonlyMap<string, string> {
    return new Map([
      ['screen_resolution', resolution(this.physicalResolution)],
      ['screen_resolution_logic', resolution(this.logicalResolution)],
      ['orientation', this.orientation],
      ['theme', this.theme],
    ]);
  }
}
