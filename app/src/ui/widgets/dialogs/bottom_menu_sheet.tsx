import type { AppLocalizations } from '@app/core/localizations/app_localizations';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { black, cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import type { ReactNode } from 'react';
import { type ColorRole, type DialogContext, showDialog, useCloseDialog } from './dialog_host';
import { ReportDialog } from './report_dialog';

/** One item of the menu sheet: its label and what a tap does once the sheet has closed. */
export class BottomMenuSheetItem {
  private constructor(
    readonly label: (texts: AppLocalizations) => string,
    readonly color: ColorRole,
    readonly onTap: () => void,
  ) {}

  static report(
    context: DialogContext,
    description: string,
    onSubmit: (reason: string) => void,
    reportedName: string,
  ): BottomMenuSheetItem {
    return new BottomMenuSheetItem(
      (t) => t.report,
      'error',
      () => ReportDialog.show(context, description, onSubmit, reportedName),
    );
  }

  static cancel(_context: DialogContext, callback: () => void): BottomMenuSheetItem {
    return new BottomMenuSheetItem((t) => t.cancel, 'error', callback);
  }

  static goBack(_context: DialogContext, callback: () => void): BottomMenuSheetItem {
    return new BottomMenuSheetItem((t) => t.goBack, 'error', callback);
  }

  static startNewPuzzle(_context: DialogContext, callback: () => void): BottomMenuSheetItem {
    return new BottomMenuSheetItem((t) => t.startNewPuzzle, 'primary', callback);
  }

  static continuePlaying(_context: DialogContext, callback: () => void): BottomMenuSheetItem {
    return new BottomMenuSheetItem((t) => t.continuePlaying, 'primary', callback);
  }
}

/** A sheet from the bottom of the nearest navigator; `onClosing` runs whenever it closes. */
export const BottomMenuSheet = {
  show(
    context: DialogContext,
    items: readonly BottomMenuSheetItem[],
    options: { onClosing?: () => void; title?: string } = {},
  ): void {
    void showDialog(context, 'BottomMenuSheet', <BottomMenuSheetView items={items} title={options.title} />, {
      presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
    }).then(() => options.onClosing?.());
  },
};

function BottomMenuSheetView({
  items,
  title,
}: {
  items: readonly BottomMenuSheetItem[];
  title: string | undefined;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const close = useCloseDialog();
  const colors: Record<ColorRole, number> = {
    primary: theme.colorScheme.primary,
    error: theme.colorScheme.error,
    bodySmall: theme.text.bodySmall,
    disabled: theme.elevatedButton.disabledBackground,
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        role="menu"
        aria-label={title ?? 'Menu'}
        style={{
          width: '100%',
          pointerEvents: 'auto',
          background: cssColor(theme.colorScheme.background),
          borderRadius: '24px 24px 0 0',
          boxShadow: `0 -5px 12px ${cssColor(theme.colorScheme.shadow ?? black)}`,
          padding: '16px 0 calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          font: '14px system-ui, sans-serif',
        }}
      >
        {title && (
          <p style={{ margin: '0 0 8px', textAlign: 'center', fontSize: 16, fontWeight: 700 }}>{title}</p>
        )}
        {items.map((item) => (
          <button
            key={item.label(texts)}
            type="button"
            role="menuitem"
            onClick={() => {
              close();
              item.onTap();
            }}
            style={{
              padding: '14px 16px',
              border: 'none',
              background: 'transparent',
              color: cssColor(colors[item.color]),
              font: '500 14px system-ui, sans-serif',
              cursor: 'pointer',
            }}
          >
            {item.label(texts)}
          </button>
        ))}
      </div>
    </div>
  );
}
