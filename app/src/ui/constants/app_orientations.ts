/**
 * Names the four device orientations and keeps two shared read-only lists of them: the portrait
 * pair alone, and all four.
 */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export class AppOrientations {
  static readonly appPortraitDeviceOrientations: readonly DeviceOrientation[] = [
    'portraitUp',
    'portraitDown',
  ];
  static readonly appPortraitAndLandscapeDeviceOrientations: readonly DeviceOrientation[] = [
    'portraitUp',
    'landscapeLeft',
    'portraitDown',
    'landscapeRight',
  ];
}
