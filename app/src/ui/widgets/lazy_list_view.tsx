import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './lazy_list_view.module.css';

/** Rows to build ahead: enough to fill one more window height below (and above) the visible ones. */
function screenOfRows(estimate: number): number {
  const height = typeof window === 'undefined' ? 800 : window.innerHeight || 800;
  return Math.max(1, Math.ceil(height / Math.max(1, estimate)));
}

/**
 * A vertical list that builds only the rows in view and one screen height around them, each row
 * measured as it is drawn. Rows are keyed by `getKey`, so a row that moves keeps its own views.
 */
export function LazyListView({
  count,
  estimateSize,
  getKey,
  renderItem,
  gap = 0,
  label,
  header,
  stickyHeader,
}: {
  readonly count: number;
  readonly estimateSize: (index: number) => number;
  readonly getKey: (index: number) => string;
  readonly renderItem: (index: number) => ReactNode;
  readonly gap?: number;
  readonly label?: string;
  /** Scrolls with the rows, above them; `stickyHeader` stays at the top once scrolled to. */
  readonly header?: ReactNode;
  readonly stickyHeader?: ReactNode;
}): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  // the rows start below the header, whose height changes as its pictures arrive
  useLayoutEffect(() => {
    const measure = () => setListTop(listRef.current?.offsetTop ?? 0);
    measure();
    const header = headerRef.current;
    if (!header || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(header);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: getKey,
    gap,
    overscan: screenOfRows(estimateSize(0)),
    scrollMargin: listTop,
    // a first guess before the element is measured, so that the first rows are built at once
    initialRect: { width: 400, height: typeof window === 'undefined' ? 800 : window.innerHeight || 800 },
  });
  const items = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;
  return (
    <div ref={scrollRef} className={styles.scroll}>
      <div className={styles.content}>
        {header !== undefined && (
          <div ref={headerRef} className={styles.header}>
            {header}
          </div>
        )}
        {stickyHeader !== undefined && <div className={styles.sticky}>{stickyHeader}</div>}
        <ul
          ref={listRef}
          aria-label={label}
          className={styles.list}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {items.map((item) => (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${item.start - margin}px)` }}
            >
              {renderItem(item.index)}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
