import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './puzzle_preview_screen.module.css';

/**
 * The difficulties in a snapping row, the chosen one in the centre box. A tap chooses an item and
 * brings it to the centre.
 */
export function PuzzleDifficultySlider({
  difficulties,
  selected,
  onChange,
}: {
  readonly difficulties: readonly PuzzleDifficultyEntity[];
  readonly selected: PuzzleDifficultyEntity;
  readonly onChange: (difficulty: PuzzleDifficultyEntity) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const row = useRef<HTMLDivElement>(null);
  const index = difficulties.findIndex((d) => d.equals(selected));
  useLayoutEffect(() => {
    const item = row.current?.children[index] as HTMLElement | undefined;
    item?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);
  return (
    <div className={styles.sliderArea}>
      <div className={styles.band} />
      <div ref={row} className={styles.slider} data-testid="preview-difficulties">
        {difficulties.map((d, i) => (
          <button
            key={d.piecesCount}
            type="button"
            className={styles.difficulty}
            aria-pressed={i === index}
            onClick={() => onChange(d)}
          >
            {/* the space keeps the button's name "x36 Pieces", as it reads */}
            <span className={styles.difficultyName}>{d.displayName}</span>{' '}
            <span className={styles.difficultyPieces}>{texts.pieces}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
