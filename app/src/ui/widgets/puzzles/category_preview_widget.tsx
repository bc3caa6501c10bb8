/*
 * Draws one named row of puzzle tiles that scrolls sideways and grows on demand. The screen's
 * height sets the row's height, which is also each tile's width, and the virtualizer works out
 * from these which cells to draw. A cell past the last puzzle calls `onNeedMore` when it is
 * mounted; the parent answers by passing a longer list, which gives that cell a new key and lets
 * it ask again.
 */
import type { PuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { PuzzleTileFeatureWidget } from '@app/micro_features/puzzle_tile/presentation/puzzle_tile_feature_widget';
import { puzzleKeyOf } from '@app/micro_features/puzzle_tile/puzzle_key';
import { Assets } from '@app/ui/constants/assets';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { NeedMoreDataWidget } from '../placeholders';
import { PuzzleShimmerLoading } from '../shimmer';
import { categoryRowHeightFactor } from './grid_layout';
import styles from './puzzles.module.css';
import { useScreenSize } from './screen_size';

/**
 * One category's row: its name and a sideways strip of tiles, built only near the visible part,
 * ending with a placeholder that asks for more while more can come.
 */
export function CategoryPreviewWidget({
  category,
  puzzles,
  moreAvailable,
  onHeaderTap,
  onNeedMore,
  onPuzzleTap,
}: {
  readonly category: Pick<PuzzleCategoryEntity, 'categoryName'>;
  readonly puzzles: readonly SimplePuzzleEntity[];
  readonly moreAvailable: boolean;
  /**
   * When null or absent, the name is drawn as a plain heading instead of a button.
   */
  readonly onHeaderTap?: (() => void) | null;
  readonly onNeedMore?: (() => void) | null;
  readonly onPuzzleTap: (puzzle: SimplePuzzleEntity) => void;
}): ReactNode {
  const { width, height } = useScreenSize();
  // A screen 760 px high gives a row of 760 × 15 / 76 = 150 px.
  const rowHeight = Math.round(height * categoryRowHeightFactor);
  const strip = useRef<HTMLDivElement>(null);
  // The extra cell has the index `puzzles.length`, where the array yields undefined; the key and
  // the drawing below both recognise it by that.
  const count = puzzles.length + (moreAvailable ? 1 : 0);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => strip.current,
    // Cells are not measured after drawing, so this is their final width and not merely a first
    // guess.
    estimateSize: () => rowHeight,
    // one screen width prepared beyond the visible part
    overscan: Math.max(2, Math.ceil(width / Math.max(rowHeight, 1))),
    // `NeedMoreDataWidget` calls back once per mount, so the placeholder's key carries the list's
    // length. With 20 puzzles 'more-20' asks once while it stays mounted; when the list reaches
    // 40, 'more-40' is a fresh mount and asks again. Under a fixed key a placeholder still in view
    // would stay silent.
    getItemKey: (index) => {
      const puzzle = puzzles[index];
      return puzzle ? puzzleKeyOf(puzzle) : `more-${puzzles.length}`;
    },
    initialRect: { width, height: rowHeight },
  });
  const name = category.categoryName;
  return (
    <section className={styles.row} aria-label={name || undefined} data-testid="category-row">
      {name !== '' &&
        (onHeaderTap ? (
          <button type="button" className={styles.rowHeader} onClick={onHeaderTap}>
            <span className={styles.rowTitle}>{name}</span>
            {Assets.icons.arrowForward.svg({
              colorFilter: 'var(--tm-text-display-large)',
              height: 18,
              width: 18,
            })}
          </button>
        ) : (
          <h2 className={styles.rowHeader}>
            <span className={styles.rowTitle}>{name}</span>
          </h2>
        ))}
      <div ref={strip} className={styles.strip} style={{ height: rowHeight }}>
        <div className={styles.stripInner} style={{ width: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const puzzle = puzzles[item.index];
            return (
              <div key={item.key} className={styles.stripCell} style={{ left: item.start, width: item.size }}>
                {puzzle ? (
                  <PuzzleTileFeatureWidget puzzle={puzzle} onTap={onPuzzleTap} />
                ) : (
                  <NeedMoreDataWidget callback={() => onNeedMore?.()}>
                    <PuzzleShimmerLoading />
                  </NeedMoreDataWidget>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
