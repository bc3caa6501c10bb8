import type { ReactNode } from 'react';
import { ShimmerBase, ShimmerContainer } from '../shimmer';
import { gridColumnsFor } from './grid_layout';
import { useScreenSize } from './screen_size';

/** Ten shimmering squares in the grid's columns, while the player's lists load. */
export function MyPuzzlesShimmerLoading(): ReactNode {
  const { width } = useScreenSize();
  const columns = gridColumnsFor(width);
  return (
    <ShimmerBase>
      <div
        data-testid="my-puzzles-shimmer"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gap: 12,
          overflow: 'hidden',
        }}
      >
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move
          <div key={i} style={{ aspectRatio: '1' }}>
            <ShimmerContainer radius={12} height="100%" width="100%" />
          </div>
        ))}
      </div>
    </ShimmerBase>
  );
}
