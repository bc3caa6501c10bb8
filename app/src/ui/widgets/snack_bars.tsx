import { SnackBarController, type SnackBarKind, SnackBarView } from '@app/common/helpers/snack_bar_helper';
import type { ReactNode } from 'react';

/**
 * The app's snack bars: one at a time at the bottom of the window, a new one replacing the one shown.
 * A listener calls `SnackBars.show(text)` (an error by default); `SnackBarsHost`, drawn once by the
 * root view, shows them above every page, so one shown as a page closes stays on the page below.
 */
export class SnackBars {
  static readonly controller = new SnackBarController();

  static show(text: string, kind: SnackBarKind = 'error'): void {
    SnackBars.controller.show(text, kind);
  }
}

export function SnackBarsHost({
  controller = SnackBars.controller,
}: {
  readonly controller?: SnackBarController;
}): ReactNode {
  return <SnackBarView controller={controller} />;
}
