import type { ReactNode } from 'react';
import styles from './page_load_failed_cell.module.css';

/** Where a page of a grid could not be read: a short word and a way to ask again. */
export function PageLoadFailedCell({
  text,
  retry,
  onRetry,
}: {
  readonly text: string;
  readonly retry: string;
  readonly onRetry: () => void;
}): ReactNode {
  return (
    <div className={styles.failed} role="alert">
      <span>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retry}
      </button>
    </div>
  );
}
