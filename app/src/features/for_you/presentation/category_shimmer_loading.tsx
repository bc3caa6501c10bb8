/*
 * Draws the placeholder for category rows, sized from the screen height by the factor shared with
 * the puzzle grid, so the placeholder scales with the window. It holds no state and takes only the
 * number of rows and tiles.
 */
import { categoryRowHeightFactor } from '@app/ui/widgets/puzzles/grid_layout';
import { PuzzleWidget } from '@app/ui/widgets/puzzles/puzzle_widget';
import { useScreenSize } from '@app/ui/widgets/puzzles/screen_size';
import { ShimmerBase, ShimmerContainer } from '@app/ui/widgets/shimmer';
import type { ReactNode } from 'react';
import styles from './for_you.module.css';

/** Rows of empty tiles under a title bar, shimmering while the feed loads. */
export function CategoryShimmerLoading({
  rows,
  tilesPerRow = 10,
}: {
  readonly rows: number;
  readonly tilesPerRow?: number;
}): ReactNode {
  const { height } = useScreenSize();
  // Rounded to whole pixels and used for both sides of a tile, which keeps the tiles square and as
  // high as their strip.
  const rowHeight = Math.round(height * categoryRowHeightFactor);
  // The block is hidden from assistive technology and inert, so its tiles can't take focus or
  // clicks. Two rows at the default give 20 tiles.
  return (
    <ShimmerBase>
      <div data-testid="category-shimmer" aria-hidden="true" inert>
        {Array.from({ length: rows }, (_, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move
          <div key={row} className={styles.shimmerRow}>
            <div className={styles.shimmerTitle}>
              <ShimmerContainer height={22} width={150} radius={6} />
            </div>
            <div className={styles.shimmerStrip} style={{ height: rowHeight }}>
              {Array.from({ length: tilesPerRow }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move
                <div key={i} className={styles.shimmerTile} style={{ width: rowHeight, height: rowHeight }}>
                  <PuzzleWidget ready={false} completed={false} />
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    </ShimmerBase>
  );
}
