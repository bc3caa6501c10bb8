import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { ReactNode } from 'react';
import styles from './puzzle_tile_slot.module.css';

/**
 * SLOT: the catalogue's puzzle tile goes here. Until it lands, the puzzle's icon as a button that
 * starts the road to its preview.
 */
export function PuzzleTileSlot({
  puzzle,
  onTap,
}: {
  readonly puzzle: SimplePuzzleEntity;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-label="Puzzle">
      <img className={styles.image} src={String(puzzle.iconUrl)} alt="" />
    </button>
  );
}
