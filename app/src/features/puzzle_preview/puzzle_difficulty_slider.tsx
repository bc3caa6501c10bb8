import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import styles from './puzzle_preview_screen.module.css';

/**
 * The difficulties in a snapping row, the chosen one in the centre box. A tap chooses an item and
 * brings it to the centre; a swipe chooses the item it comes to rest on.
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
  const latest = useRef({ difficulties, index, onChange });
  latest.current = { difficulties, index, onChange };
  // only a swipe chooses where it stops: a tap chooses by its click, and the row's own scrolling to
  // the chosen item chooses nothing
  const swiping = useRef(false);
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const onTouch = () => {
      swiping.current = true;
    };
    const onRest = () => {
      if (!swiping.current) return;
      swiping.current = false;
      const centred = centredChild(element);
      const { difficulties: all, index: chosen, onChange: choose } = latest.current;
      const difficulty = centred < 0 ? undefined : all[centred];
      if (difficulty && centred !== chosen) choose(difficulty);
    };
    const starts = ['pointerdown', 'wheel'] as const;
    for (const name of starts) element.addEventListener(name, onTouch, { passive: true });
    element.addEventListener('scrollend', onRest);
    return () => {
      for (const name of starts) element.removeEventListener(name, onTouch);
      element.removeEventListener('scrollend', onRest);
    };
  }, []);
  return (
    <div className={styles.sliderArea}>
      <div className={styles.band} />
      {/* the centre is marked by a fixed box the items pass under, and its outline over them */}
      <div className={styles.centreBox} aria-hidden="true" />
      <div ref={row} className={styles.slider} data-testid="preview-difficulties">
        {difficulties.map((d, i) => (
          <button
            key={d.piecesCount}
            type="button"
            className={styles.difficulty}
            aria-pressed={i === index}
            onClick={() => {
              swiping.current = false;
              onChange(d);
            }}
          >
            {/* the space keeps the button's name "x36 Pieces", as it reads */}
            <span className={styles.difficultyName}>{d.displayName}</span>{' '}
            <span className={styles.difficultyPieces}>{texts.pieces}</span>
          </button>
        ))}
      </div>
      <div className={styles.fade} aria-hidden="true" />
      <div className={styles.centreOutline} aria-hidden="true" />
    </div>
  );
}

/** The index of the child whose middle is nearest the row's middle, or -1 for an empty row. */
function centredChild(row: HTMLElement): number {
  const box = row.getBoundingClientRect();
  const middle = box.left + box.width / 2;
  let best = -1;
  let distance = Number.POSITIVE_INFINITY;
  [...row.children].forEach((child, i) => {
    const r = child.getBoundingClientRect();
    const d = Math.abs(r.left + r.width / 2 - middle);
    if (d < distance) {
      distance = d;
      best = i;
    }
  });
  return best;
}
