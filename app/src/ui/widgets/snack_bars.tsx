import { MessageController } from '@app/common/helpers/message_controller';
import { type ReactNode, useSyncExternalStore } from 'react';
import styles from './kit.module.css';

export type SnackBarKind = 'information' | 'error';

/** The toolkit's time on screen. */
const snackBarMs = 4000;

/**
 * The app's snack bars: one at a time at the bottom of the window, a new one replacing the one shown.
 * A listener calls `SnackBars.show(text)` (an error by default); `SnackBarsHost`, drawn once by the
 * root view, shows them above every page, so one shown as a page closes stays on the page below.
 */
export class SnackBars {
  static readonly controller = new MessageController<SnackBarKind>(snackBarMs);

  static show(text: string, kind: SnackBarKind = 'error'): void {
    SnackBars.controller.show(text, kind);
  }
}

export function SnackBarsHost({
  controller = SnackBars.controller,
}: {
  readonly controller?: MessageController<SnackBarKind>;
}): ReactNode {
  const shown = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (!shown) return null;
  return (
    <div
      key={shown.id}
      className={styles.snackBar}
      role={shown.kind === 'error' ? 'alert' : 'status'}
      data-kind={shown.kind}
    >
      {shown.text}
    </div>
  );
}
