import { useSyncExternalStore } from 'react';
import { MessageController } from './message_controller';

/** A short toast's time on screen. */
const shortToastMs = 2000;

export class ToastHelper {
  /** The app's one toast slot, drawn by `ToastHost`. */
  static readonly controller = new MessageController<'toast'>(shortToastMs);

  /** Cancels the toast shown, if any, then shows a short one at the bottom of the screen. */
  static show(message: string): void {
    ToastHelper.controller.show(message, 'toast');
  }
}

export function ToastHost({
  controller = ToastHelper.controller,
}: {
  controller?: MessageController<'toast'>;
}) {
  const shown = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (!shown) return null;
  return (
    <div
      key={shown.id}
      role="status"
      style={{
        position: 'fixed',
        left: '50%',
        bottom: 48,
        transform: 'translateX(-50%)',
        zIndex: 950,
        maxWidth: '80vw',
        padding: '8px 16px',
        borderRadius: 24,
        background: '#000000',
        color: '#ffffff',
        font: '400 14px system-ui, sans-serif',
        pointerEvents: 'none',
      }}
    >
      {shown.text}
    </div>
  );
}
