import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import type { StackRouter } from '@platform/router';
import { useRouteEntry } from '@platform/router/react';
import { createContext, type ReactNode, useContext } from 'react';
import { IconButton } from './buttons';
import { useDocumentTitle } from './document_title';
import { useFittedText } from './fitted_text';
import styles from './kit.module.css';

/**
 * The coin balance and the player's own avatar at the right of the tab roots' app bars, provided by
 * the features that own them; nothing until they exist.
 */
export const AppBarAccountViews = createContext<ReactNode>(null);

/** A one-line title whose font shrinks from 20 down to 12 until it fits. */
function FittedTitle({ text, centred }: { readonly text: string; readonly centred: boolean }): ReactNode {
  const ref = useFittedText<HTMLHeadingElement>(text, 20);
  return (
    <h1 ref={ref} className={styles.appBarTitle} style={centred ? undefined : { textAlign: 'start' }}>
      {text}
    </h1>
  );
}

/**
 * The app bar with a back button and a centred one-line title; without a callback, back closes the
 * route. The title also names the document while the page is in front.
 */
export function DefaultAppBar({
  title,
  onBack,
  actions,
}: {
  readonly title?: string;
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  const entry = useRouteEntry();
  useDocumentTitle(title);
  const back = onBack ?? (() => (entry.router as StackRouter).removeEntry(entry));
  return (
    <header className={styles.appBar}>
      <IconButton
        label={texts.back}
        onTap={back}
        icon={Assets.icons.arrowBack.image({ color: appBarIconColor, height: 24, width: 24 })}
      />
      <FittedTitle text={title ?? ''} centred />
      <div className={styles.appBarActions}>{actions}</div>
    </header>
  );
}

/** Icons on the app bar take the body text's colour through the theme's variable. */
const appBarIconColor = 'var(--tm-text-body-medium)';

/** The app bar of the tab roots: the title, and the coin balance and own avatar at the right. */
export function MainNavigationAppBar({ title }: { readonly title: string }): ReactNode {
  const account = useContext(AppBarAccountViews);
  return (
    <header className={`${styles.appBar} ${styles.mainAppBar}`}>
      <FittedTitle text={title} centred={false} />
      {account}
    </header>
  );
}

/** One tab label of a `TabsAppBar`. */
export function AppBarTab({ title }: { readonly title: string }): ReactNode {
  return <span className={styles.appBarTab}>{title}</span>;
}

/** An app bar with a title over a row of tab labels, each a 44 px target. */
export function TabsAppBar({
  title,
  centerTitle,
  leading,
  tabs,
  activeIndex,
  onTabTap,
  actions,
}: {
  readonly title: string;
  readonly centerTitle: boolean;
  readonly leading?: ReactNode;
  readonly tabs: readonly string[];
  readonly activeIndex: number;
  readonly onTabTap: (index: number) => void;
  /** Without actions: the coin balance and the own avatar; an empty list gives none. */
  readonly actions?: ReactNode;
}): ReactNode {
  const account = useContext(AppBarAccountViews);
  return (
    <header className={styles.tabsAppBar}>
      <div className={`${styles.appBar} ${styles.accountAppBar} ${leading ? '' : styles.titleFirstAppBar}`}>
        {leading}
        <FittedTitle text={title} centred={centerTitle} />
        {actions === undefined ? account : actions}
      </div>
      <div role="tablist" className={styles.tabs}>
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={index === activeIndex}
            onClick={() => onTabTap(index)}
          >
            <AppBarTab title={label} />
          </button>
        ))}
      </div>
    </header>
  );
}
