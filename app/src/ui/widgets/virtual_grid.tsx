import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { gridColumnsFor } from './puzzles/grid_layout';
import styles from './virtual_grid.module.css';

/**
 * The placeholder cells after `count` loaded cells while more may come: the last row filled, and a
 * whole extra row when it already was full.
 */
export function gridPlaceholderCount(count: number, columns: number): number {
  return columns - (count % columns);
}

export interface GridPadding {
  readonly top: number;
  readonly side: number;
  readonly bottom: number;
}

function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * A scrolling grid that mounts only the rows near the viewport (one viewport beyond it each way).
 * Each cell is keyed by `cellKey`, so a cell keeps its state while the list around it changes.
 */
export function VirtualGrid({
  count,
  aspectRatio,
  spacing,
  padding,
  cellKey,
  renderCell,
  label,
  testId,
  scrollRef,
  scrollable = true,
}: {
  /** The number of cells, or how it follows from the column count (placeholders fill the last row). */
  readonly count: number | ((columns: number) => number);
  /** Width to height. */
  readonly aspectRatio: number;
  readonly spacing: number;
  readonly padding: GridPadding;
  readonly cellKey: (index: number) => string;
  readonly renderCell: (index: number) => ReactNode;
  readonly label?: string;
  readonly testId?: string;
  /** Lets the screen move the grid (back to the top). */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly scrollable?: boolean;
}): ReactNode {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const width = useElementWidth(ref);
  const columns = gridColumnsFor(width);
  const cells = typeof count === 'number' ? count : count(columns);
  const cellWidth = Math.max(0, (width - 2 * padding.side - (columns - 1) * spacing) / columns);
  const rowHeight = cellWidth / aspectRatio;
  const rows = Math.ceil(cells / columns);
  const viewport = ref.current?.clientHeight ?? 800;
  const virtualizer = useVirtualizer({
    count: width > 0 ? rows : 0,
    getScrollElement: () => ref.current,
    estimateSize: () => rowHeight + spacing,
    overscan: Math.max(1, Math.ceil(viewport / Math.max(1, rowHeight + spacing))),
    paddingStart: padding.top,
    paddingEnd: padding.bottom - spacing,
  });
  // a new width gives rows a new height: the rows already measured are measured again
  const measuredHeight = useRef(rowHeight);
  useLayoutEffect(() => {
    if (measuredHeight.current === rowHeight) return;
    measuredHeight.current = rowHeight;
    virtualizer.measure();
  });
  return (
    <div
      ref={ref}
      className={scrollable ? styles.scroller : styles.fixed}
      data-testid={testId}
      data-columns={columns}
    >
      <ul className={styles.list} aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
        {/* cells are siblings keyed by their item, so one moving to another row keeps its view */}
        {virtualizer.getVirtualItems().flatMap((row) =>
          Array.from({ length: Math.min(columns, cells - row.index * columns) }, (_, column) => {
            const index = row.index * columns + column;
            return (
              <li
                key={cellKey(index)}
                className={styles.cell}
                style={{
                  transform: `translate(${padding.side + column * (cellWidth + spacing)}px, ${row.start}px)`,
                  width: cellWidth,
                  height: rowHeight,
                }}
              >
                {renderCell(index)}
              </li>
            );
          }),
        )}
      </ul>
    </div>
  );
}
