import { SnackBarController, type SnackBarKind } from '@app/common/helpers/snack_bar_helper';

/**
 * The app's snack bars: one at a time at the bottom of the window, a new one replacing the one shown.
 * A listener calls `SnackBars.show(text)` (an error by default); the root view's `SnackBarHost` draws
 * this controller's snack bars above every page, so one shown as a page closes stays on the page below;
 * views below the host reach the same ones through `useSnackBarHelper`.
 */
export class SnackBars {
  static readonly controller = new SnackBarController();

  static show(text: string, kind: SnackBarKind = 'error'): void {
    SnackBars.controller.show(text, kind);
  }
}
