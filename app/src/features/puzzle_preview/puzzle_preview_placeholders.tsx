/*
 * Draws what stands in for the preview when there is no puzzle to show: placeholder blocks while
 * it loads, or a warning sign with one sentence when the puzzle is gone. Neither takes props or
 * keeps state, so the caller decides which one applies.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { EmptyState } from '@app/ui/widgets/empty_state';
import { ShimmerContainer } from '@app/ui/widgets/shimmer';
import type { ReactNode } from 'react';
import styles from './puzzle_preview_screen.module.css';

/** The preview's blocks while it loads, in the page's layout. */
export function PuzzlePreviewShimmerLoading(): ReactNode {
  // The picture block takes the smaller of the window's width and 55% of its height: 400 px in a
  // window of 400 by 800, but 440 px in one of 1200 by 800.
  return (
    <div className={styles.shimmer} aria-busy="true">
      <div className={styles.shimmerImage}>
        <ShimmerContainer width="100%" height="min(100vw, 55vh)" radius={0} />
      </div>
      <ShimmerContainer height={42} />
      <ShimmerContainer height={20} />
      <div className={styles.shimmerRow} style={{ justifyContent: 'flex-start' }}>
        <ShimmerContainer height={32} width={120} radius={16} />
        <ShimmerContainer height={32} width={70} radius={16} />
      </div>
      <ShimmerContainer height={52} />
      <div className={styles.shimmerRow}>
        <ShimmerContainer height={40} width={106} />
        <ShimmerContainer height={40} width={60} />
      </div>
      <ShimmerContainer height={52} radius={32} />
    </div>
  );
}

/**
 * Hidden from screen readers, since the text drawn with it carries the message.
 */
const warning = (
  <svg width="180" height="180" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z"
      fill="#f59e0b"
      stroke="#f59e0b"
      strokeLinejoin="round"
      strokeWidth="1.5"
    />
    <path d="M12 9v5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    <circle cx="12" cy="17.3" r="1.2" fill="#fff" />
  </svg>
);

export function PuzzleNotAvailableWidget(): ReactNode {
  return <EmptyState icon={warning} text={useAppLocalizations().puzzleNoLongerAvailable} />;
}
