import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { type ReactNode, useState } from 'react';
import styles from './catalog_cells.module.css';

/** The document id a puzzle's cell is keyed by; a puzzle without one falls back to its picture. */
export function puzzleKeyOf(puzzle: SimplePuzzleEntity): string {
  try {
    const identity = (puzzle as { identity?: { id?: unknown } }).identity;
    if (identity && typeof identity.id === 'string') return identity.id;
  } catch {
    // an identity not set yet reads as none
  }
  return String(puzzle.iconUrl);
}

/** A puzzle's picture in a square rounded cell; a tap opens it. */
export function CategoryPuzzleCell({
  puzzle,
  onTap,
}: {
  readonly puzzle: SimplePuzzleEntity;
  readonly onTap: (puzzle: SimplePuzzleEntity) => void;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  const address = String(puzzle.iconUrl);
  return (
    <button type="button" className={styles.puzzleCell} onClick={() => onTap(puzzle)} aria-label="Puzzle">
      {address !== '' && !failed && (
        <img src={address} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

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
