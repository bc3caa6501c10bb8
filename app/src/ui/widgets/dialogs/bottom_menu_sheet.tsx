/*
 * Shows a list of actions that slides up from the bottom. Callers build the items through static
 * factories, which fix label and colour, and the view draws a button for each. A tap closes the
 * sheet, then runs the item's callback; onClosing follows when the promise of showDialog
 * completes. Closing without a choice runs onClosing alone.
 */
import type { AppLocalizations } from '@app/core/localizations/app_localizations';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { dimmedBarrier, overlayPresentation } from '@platform/router';
import type { ReactNode } from 'react';
import { type ColorRole, colorOfRole, type DialogContext, showDialog, useCloseDialog } from './dialog_host';
import styles from './dialogs.module.css';
import { ReportDialog } from './report_dialog';

/** One item of the menu sheet: its label and what a tap does once the sheet has closed. */
export class BottomMenuSheetItem {
  /**
   * The label is a function of the translations because items can be built outside a view; the
   * sheet resolves it when it draws.
   */
  private constructor(
    readonly label: (texts: AppLocalizations) => string,
    readonly color: ColorRole,
    readonly onTap: () => void,
  ) {}

  static report(
    context: DialogContext,
    description: string,
    onSubmit: (reason: string) => Promise<unknown>,
    reportedName: string,
  ): BottomMenuSheetItem {
    // The tap opens the report dialog on the context given here, which need not be the navigator
    // the sheet is on.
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
    // A presentation passed here replaces the default fade of showDialog, and its
    // barrierDismissible option is then not read.
    void showDialog(context, 'BottomMenuSheet', <BottomMenuSheetView items={items} title={options.title} />, {
      presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
    }).then(() => options.onClosing?.());
  },
};

function BottomMenuSheetView({
  items,
  title,
}: {
  /**
   * Labels serve as React keys, so two items of one sheet must not share a label.
   */
  items: readonly BottomMenuSheetItem[];
  title: string | undefined;
}): ReactNode {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <div className={styles.sheetArea}>
      <div role="dialog" aria-modal="true" aria-label={title ?? texts.more} className={styles.sheet}>
        {title && <p className={styles.sheetTitle}>{title}</p>}
        {items.map((item) => (
          <button
            key={item.label(texts)}
            type="button"
            className={styles.sheetItem}
            style={{ color: colorOfRole[item.color] }}
            onClick={() => {
              // Closing first lets a dialog opened by the callback land on the screen below
              // instead of above the sheet.
              close();
              item.onTap();
            }}
          >
            {item.label(texts)}
          </button>
        ))}
      </div>
    </div>
  );
}
