/*
 * Draws square cells in a grid that scrolls with a surrounding element, building just the rows
 * near the view. The screen's width decides the columns, while a layout effect measures the grid's
 * own width and its offset in the scroller and feeds both to the virtualizer. The virtualizer
 * counts rows, so the drawing turns each row back into cell indices: 0 is the add cell, then come
 * the puzzles, then the placeholders. `cell` and `keyOf` have to agree on that numbering.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { PuzzleTileFeatureWidget } from '@app/micro_features/puzzle_tile/presentation/puzzle_tile_feature_widget';
import { puzzleKeyOf } from '@app/micro_features/puzzle_tile/puzzle_key';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AddNewPuzzleButton } from '../buttons';
import { NeedMoreDataWidget } from '../placeholders';
import { PuzzleShimmerLoading } from '../shimmer';
import { gridColumnsFor, myPuzzlesCellCount } from './grid_layout';
import styles from './puzzles.module.css';
import { useScreenSize } from './screen_size';
import { scrollParentOf } from './scroll_parent';

const spacing = 12;

/**
 * The player's puzzles as a grid of square tiles after an add cell, built by rows near the visible
 * part. While more can come, placeholders fill the last row; only the first asks, once per list length.
 */
export function MyPuzzlesGridView({
  onPuzzleTap,
  onAddNew,
  puzzles,
  moreAvailable,
  onNeedMore,
  scrollElement,
}: {
  readonly onPuzzleTap: (puzzle: SimplePuzzleEntity) => void;
  readonly onAddNew: () => void;
  readonly puzzles: readonly SimplePuzzleEntity[];
  readonly moreAvailable: boolean;
  readonly onNeedMore: () => void;
  /** Where the grid scrolls; its nearest scrolling ancestor when absent. */
  readonly scrollElement?: (() => HTMLElement | null) | null;
}): ReactNode {
  const texts = useAppLocalizations();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const columns = gridColumnsFor(screenWidth);
  const n = puzzles.length;
  // With 3 columns, 4 puzzles fill five cells and get one placeholder; 5 puzzles fill two rows
  // exactly and get three more, so a placeholder exists whenever more can come.
  const cells = myPuzzlesCellCount(n, columns, moreAvailable);
  const rows = Math.ceil(cells / columns);
  const grid = useRef<HTMLDivElement>(null);
  // A guess for the first render, replaced by measured values before the browser paints.
  const [layout, setLayout] = useState({ width: Math.min(screenWidth, 600), margin: 0 });
  const scroller = () => scrollElement?.() ?? scrollParentOf(grid.current);
  // Has no dependency list, so each render of the grid measures it anew.
  useLayoutEffect(() => {
    const element = grid.current;
    const parent = scroller();
    if (!element) return;
    const width = element.clientWidth;
    // Adding `scrollTop` keeps the offset the same while scrolling: a grid 300 px down sits at 100
    // after a scroll of 200, and 100 + 200 is 300 again.
    const margin = parent
      ? element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop
      : 0;
    // Returning the old object lets React skip the update; a new one each time would render and
    // measure without end.
    setLayout((old) => (old.width === width && old.margin === margin ? old : { width, margin }));
  });
  // Three columns in 384 px have two gaps, so a cell is (384 − 24) / 3 = 120 px.
  const cellSize = Math.max(0, (layout.width - spacing * (columns - 1)) / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: scroller,
    // Each row includes the gap below it, which is why the container's height takes one `spacing`
    // off the total.
    estimateSize: () => cellSize + spacing,
    // one screen height prepared beyond the visible part
    overscan: Math.max(1, Math.ceil(screenHeight / Math.max(cellSize + spacing, 1))),
    scrollMargin: layout.margin,
    initialRect: { width: layout.width, height: screenHeight },
  });
  const cell = (index: number): ReactNode => {
    if (index === 0) return <AddNewPuzzleButton onTap={onAddNew} label={texts.addNew} />;
    const puzzle = puzzles[index - 1];
    if (puzzle) return <PuzzleTileFeatureWidget puzzle={puzzle} onTap={onPuzzleTap} />;
    return (
      <NeedMoreDataWidget callback={index === n + 1 ? onNeedMore : () => {}}>
        <PuzzleShimmerLoading />
      </NeedMoreDataWidget>
    );
  };
  // `flatMap` puts the cells of all rows into one list, so keys must be unique across the grid,
  // and a tile that shifts to another row keeps its mounted view.
  const keyOf = (index: number): string => {
    if (index === 0) return 'add';
    const puzzle = puzzles[index - 1];
    // placeholders are keyed by the list's length, so the first asks again only when the length changes
    return puzzle ? puzzleKeyOf(puzzle) : `more-${n + 1}-${index - n - 1}`;
  };
  // `row.start` includes the scroll margin, which is taken off again because cells are placed from
  // the grid's own top.
  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ height: Math.max(0, virtualizer.getTotalSize() - spacing) }}
      data-testid="my-puzzles-grid"
    >
      {virtualizer.getVirtualItems().flatMap((row) =>
        Array.from({ length: columns }, (_, column) => {
          // With three columns, row 2 and column 1 give index 7, which is `puzzles[6]` because of
          // the add cell.
          const index = row.index * columns + column;
          // The last row may be short once no more can come; its remaining slots stay empty.
          if (index >= cells) return null;
          return (
            <div
              key={keyOf(index)}
              className={styles.gridCell}
              style={{
                top: row.start - layout.margin,
                left: column * (cellSize + spacing),
                width: cellSize,
                height: cellSize,
              }}
            >
              {cell(index)}
            </div>
          );
        }),
      )}
    </div>
  );
}
