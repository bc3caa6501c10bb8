import { Assets } from '@app/ui/constants/assets';
import type { ReactNode } from 'react';
import styles from './puzzles.module.css';

/** The puzzles picture in the accent colour, centred: a cell without a picture of its own. */
export function CenteredPuzzlesIconWidget(): ReactNode {
  return (
    <span className={styles.centred} data-testid="puzzles-icon">
      {Assets.icons.puzzles.svg({ colorFilter: 'var(--tm-color-scheme-primary)', height: 48, width: 48 })}
    </span>
  );
}
