import { AppDimens } from './app_dimens';
import type { DisplayView } from './display_view';

export class ResponsivenessHelper {
  /** Wider than the banner rule: any view at least 1600 physical pixels both ways is a tablet too. */
  static isTablet(view: DisplayView): boolean {
    if (AppDimens.isTablet(view)) return true;
    const { width: w, height: h } = view.physicalSize;
    return (w >= 1752 && h >= 1752) || (w >= 2560 && h >= 2560) || (w >= 1600 && h >= 1600);
  }
}
