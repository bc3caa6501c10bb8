import {
  dimmedBarrier,
  overlayPresentation,
  type Presentation,
  route,
  type StackRouter,
} from '@platform/router';
import { useRouteEntry } from '@platform/router/react';
import type { ReactNode } from 'react';
import kit from '../kit.module.css';
import styles from './dialogs.module.css';

/** Where a dialog opens: above the current screen of this navigator. */
export interface DialogContext {
  readonly router: StackRouter;
}

/** The navigator a view's dialogs open on: the root one, above every screen. */
export function useDialogContext(): DialogContext {
  const entry = useRouteEntry();
  return { router: entry.router.root as StackRouter };
}

/** The navigator a view's sheets open on: the nearest one. */
export function useSheetContext(): DialogContext {
  return { router: useRouteEntry().router as StackRouter };
}

export function dialogPresentation(options: { barrierDismissible: boolean }): Presentation {
  return overlayPresentation({
    dismissible: options.barrierDismissible,
    barrierColor: dimmedBarrier,
    transition: 'fade',
    duration: 150,
    reverseDuration: 150,
  });
}

/** Opens content above the current screen; completes when it closes, by any means. */
export function showDialog(
  context: DialogContext,
  name: string,
  content: ReactNode,
  options: { barrierDismissible?: boolean; presentation?: Presentation } = {},
): Promise<unknown> {
  const presentation =
    options.presentation ?? dialogPresentation({ barrierDismissible: options.barrierDismissible ?? true });
  return context.router.showPageless(route(name), presentation, content);
}

/** Closes the dialog or sheet this view is drawn in. */
export function useCloseDialog(): () => void {
  const entry = useRouteEntry();
  return () => (entry.router as StackRouter).removeEntry(entry);
}

/** The box of a dialog: centred, rounded, in the theme's dialog colour. */
export function DialogBox({
  label,
  radius,
  children,
}: {
  readonly label: string;
  readonly radius?: number;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.centre}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={styles.dialog}
        style={radius === undefined ? undefined : { borderRadius: radius }}
      >
        {children}
      </div>
    </div>
  );
}

export function DialogTitle({ children, bold }: { readonly children: ReactNode; readonly bold?: boolean }) {
  return (
    <h2 className={styles.title} data-bold={bold === true}>
      {children}
    </h2>
  );
}

export function DialogText({ children }: { readonly children: ReactNode }) {
  return <p className={styles.text}>{children}</p>;
}

/** The row of text buttons at the bottom right of a dialog. */
export function DialogActions({ children }: { readonly children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>;
}

export type ColorRole = 'primary' | 'error' | 'bodySmall' | 'disabled';

/** The CSS colour of a role, through the theme's variables. */
export const colorOfRole: Record<ColorRole, string> = {
  primary: 'var(--tm-accent-text)',
  error: 'var(--tm-color-scheme-error)',
  bodySmall: 'var(--tm-text-body-small)',
  disabled: 'var(--tm-elevated-button-disabled-background)',
};

export function TextButton({
  label,
  color,
  onPress,
  disabled,
}: {
  readonly label: string;
  readonly color: ColorRole;
  readonly onPress: () => void;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      className={kit.textButton}
      style={{ color: colorOfRole[disabled ? 'disabled' : color], cursor: disabled ? 'default' : undefined }}
    >
      {label}
    </button>
  );
}

/** A filled button as wide as the dialog. */
export function WideButton({
  label,
  onPress,
  fontSize = 16,
}: {
  label: string;
  onPress: () => void;
  fontSize?: number;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      className={`${kit.filledButton} ${kit.wideButton}`}
      style={{ fontSize }}
    >
      {label}
    </button>
  );
}
