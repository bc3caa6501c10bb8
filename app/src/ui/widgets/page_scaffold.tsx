import type { ReactNode } from 'react';
import styles from './kit.module.css';

/**
 * A screen: its app bar over a scrolling body, on the scheme's page colour. The body's content is
 * capped in width and centred, so that a phone layout keeps its shape on a desktop window; `wide`
 * lets it fill the window.
 */
export function PageScaffold({
  appBar,
  children,
  footer,
  wide = false,
  className,
}: {
  readonly appBar?: ReactNode;
  readonly children: ReactNode;
  /** Stays under the body, outside its scrolling. */
  readonly footer?: ReactNode;
  readonly wide?: boolean;
  readonly className?: string;
}): ReactNode {
  return (
    <div className={className ? `${styles.page} ${className}` : styles.page}>
      {appBar}
      <main className={styles.pageBody}>
        {wide ? children : <div className={styles.content}>{children}</div>}
      </main>
      {footer && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
