import type { DisplayView } from './display_view';

export class AppDimens {
  /** Height of the banner ad slot in gameplay, in logical pixels. */
  static getBannerHeight(view: DisplayView): number {
    return AppDimens.isTablet(view) ? 90 : 50;
  }

  /** Ratios above 2 never count as a tablet here; ratio 2 exactly has its own threshold. */
  static isTablet(view: DisplayView): boolean {
    const r = view.devicePixelRatio;
    const { width: w, height: h } = view.physicalSize;
    if (r < 2) return w >= 1000 || h >= 1000;
    if (r === 2) return w >= 1920 || h >= 1920;
    return false;
  }
}
