import type { ReactNode } from 'react';
import styles from './kit.module.css';

/** A row that reacts to a tap anywhere on it: a leading picture, the title, what trails it. */
export function Tile({
  leading,
  title,
  trailing,
  onTap,
  testId,
}: {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
}): ReactNode {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
      {leading}
      <span className={styles.tileTitle}>{title}</span>
      {trailing}
    </button>
  );
}

/** A raised surface in the scheme's dialog colour. */
export function Card({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}): ReactNode {
  return <div className={className ? `${styles.card} ${className}` : styles.card}>{children}</div>;
}

export function Divider(): ReactNode {
  return <hr className={styles.divider} />;
}
