import { cssColor } from '@app/ui/constants/app_colors';
import type { Clock } from '@platform/time/clock';
import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { MessageController } from './message_controller';

export type SnackBarKind = 'information' | 'error';

/** The toolkit's default time on screen. */
const snackBarDurationMs = 4000;

const backgrounds: Record<SnackBarKind, number> = { information: 0xff278cff, error: 0xffd10000 };

/** The snack bars of one screen area. */
export class SnackBarController extends MessageController<SnackBarKind> {
  constructor(clock?: Clock) {
    super(snackBarDurationMs, clock);
  }
}

/** Shows snack bars through the host it was made for; a new one hides the one shown. */
export class SnackBarHelper {
  private readonly _controller: SnackBarController;

  private constructor(controller: SnackBarController) {
    this._controller = controller;
  }

  static of(controller: SnackBarController): SnackBarHelper {
    return new SnackBarHelper(controller);
  }

  showInformation(text: string): void {
    this._controller.show(text, 'information');
  }

  showError(text: string): void {
    this._controller.show(text, 'error');
  }
}

const SnackBarContext = createContext<SnackBarController | null>(null);

/** Holds the snack bars for the views below it and draws the current one at the bottom. */
export function SnackBarHost(props: { controller?: SnackBarController; children?: ReactNode }) {
  const [own] = useState(() => new SnackBarController());
  const controller = props.controller ?? own;
  return (
    <SnackBarContext value={controller}>
      {props.children}
      <SnackBarView controller={controller} />
    </SnackBarContext>
  );
}

/** The helper bound to the host above; a view outside any host is a programming error. */
export function useSnackBarHelper(): SnackBarHelper {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('No SnackBarHost found: render the view inside a SnackBarHost.');
  return SnackBarHelper.of(controller);
}

/** The snack bar shown now, at the bottom of the window and no wider than the content. */
export function SnackBarView({ controller }: { controller: SnackBarController }) {
  const shown = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (!shown) return null;
  return (
    <div
      key={shown.id}
      role={shown.kind === 'error' ? 'alert' : 'status'}
      data-kind={shown.kind}
      style={{
        position: 'fixed',
        left: '50%',
        bottom: 0,
        transform: 'translateX(-50%)',
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 'var(--tm-content-max-width)',
        zIndex: 900,
        padding: '14px 16px',
        background: cssColor(backgrounds[shown.kind]),
        color: '#ffffff',
        font: '400 14px var(--tm-font)',
        whiteSpace: 'pre-line',
      }}
    >
      {shown.text}
    </div>
  );
}
