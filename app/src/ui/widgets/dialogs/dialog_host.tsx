import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import {
  dimmedBarrier,
  overlayPresentation,
  type Presentation,
  route,
  type StackRouter,
} from '@platform/router';
import { useRouteEntry } from '@platform/router/react';
import type { CSSProperties, ReactNode } from 'react';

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
  const theme = useAppTheme();
  return (
    <div style={centre}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          boxSizing: 'border-box',
          width: 'min(560px, calc(100vw - 80px))',
          maxHeight: 'calc(100vh - 48px)',
          overflow: 'auto',
          padding: 24,
          borderRadius: radius ?? 28,
          background: cssColor(theme.dialog.background),
          color: cssColor(theme.text.bodyMedium),
          font: '14px system-ui, sans-serif',
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

export function DialogTitle({ children, bold }: { readonly children: ReactNode; readonly bold?: boolean }) {
  const theme = useAppTheme();
  return (
    <h2
      style={{
        margin: 0,
        textAlign: 'center',
        fontSize: 24,
        fontWeight: bold ? 700 : 400,
        color: cssColor(theme.text.bodyMedium),
      }}
    >
      {children}
    </h2>
  );
}

export function DialogText({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <p style={{ margin: 0, fontSize: 14, whiteSpace: 'pre-line', color: cssColor(theme.text.bodySmall) }}>
      {children}
    </p>
  );
}

/** The row of text buttons at the bottom right of a dialog. */
export function DialogActions({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{children}</div>;
}

export type ColorRole = 'primary' | 'error' | 'bodySmall' | 'disabled';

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
  const theme = useAppTheme();
  const colors: Record<ColorRole, number> = {
    primary: theme.colorScheme.primary,
    error: theme.colorScheme.error,
    bodySmall: theme.text.bodySmall,
    disabled: theme.elevatedButton.disabledBackground,
  };
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      style={{
        padding: '10px 12px',
        border: 'none',
        background: 'transparent',
        color: cssColor(colors[disabled ? 'disabled' : color]),
        font: '500 14px system-ui, sans-serif',
        cursor: disabled ? 'default' : 'pointer',
      }}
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
  const theme = useAppTheme();
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width: '100%',
        padding: '12px 16px',
        border: 'none',
        borderRadius: 32,
        background: cssColor(theme.elevatedButton.background),
        color: '#fff',
        font: `500 ${fontSize}px system-ui, sans-serif`,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
