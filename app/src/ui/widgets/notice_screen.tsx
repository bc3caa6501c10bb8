import type { AriaRole, ReactNode } from 'react';
import styles from './notice_screen.module.css';

/**
 * An app-wide notice over the whole window, named by its title (`titleId`). `columnClassName` gives
 * the column its own spacing; the shared rules set no property a notice sets itself.
 */
export function NoticeScreen({
  titleId,
  role,
  live,
  columnClassName,
  children,
}: {
  readonly titleId: string;
  readonly role?: AriaRole;
  readonly live?: 'polite' | 'assertive';
  readonly columnClassName: string | undefined;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <main className={styles.screen} aria-labelledby={titleId} aria-live={live} role={role}>
      <div className={`${styles.column} ${columnClassName}`}>{children}</div>
    </main>
  );
}

/** The notice's picture, shrinking to the room left; `className` sets its share of the column. */
export function NoticePicture({
  src,
  className,
}: {
  readonly src: string;
  readonly className: string | undefined;
}): ReactNode {
  return <img className={`${styles.picture} ${className}`} src={src} alt="" />;
}

/** The notice's title, which names it; `className` sets its size and spacing. */
export function NoticeTitle({
  id,
  className,
  children,
}: {
  readonly id: string;
  readonly className: string | undefined;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <h1 id={id} className={`${styles.title} ${className}`}>
      {children}
    </h1>
  );
}
