import type { ReactNode } from 'react';
import styles from './kit.module.css';

/** The child, standing for content still on its way (the shimmer itself is on each block). */
export function ShimmerBase({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div data-shimmer="" aria-hidden="true" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** A rounded block covered by the shimmer, in the theme's surface colours. */
export function ShimmerContainer({
  height,
  width,
  radius = 8,
  margin,
}: {
  readonly height?: number | string;
  readonly width?: number | string;
  readonly radius?: number;
  readonly margin?: number | string;
}): ReactNode {
  return (
    <div
      data-shimmer=""
      aria-hidden="true"
      className={styles.shimmer}
      style={{ height, width, margin, borderRadius: radius, flexShrink: 0 }}
    />
  );
}

/** The placeholder of a puzzle tile. */
export function PuzzleShimmerLoading(): ReactNode {
  return <ShimmerContainer radius={12} height="100%" width="100%" />;
}
