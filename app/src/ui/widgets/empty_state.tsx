import type { ReactNode } from 'react';
import styles from './kit.module.css';

/** A centred picture above one line of text, for a screen or list with nothing to show. */
export function EmptyState({ icon, text }: { readonly icon?: ReactNode; readonly text: string }): ReactNode {
  return (
    <div className={styles.emptyState} role="status">
      {icon}
      <p style={{ margin: 0 }}>{text}</p>
    </div>
  );
}
