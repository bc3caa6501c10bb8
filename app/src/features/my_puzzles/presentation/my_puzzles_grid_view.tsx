import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import {
  CategoryPuzzleCell,
  puzzleKeyOf,
} from '@app/features/puzzle_category/presentation/category_puzzle_cell';
import { AddNewPuzzleButton } from '@app/ui/widgets/buttons';
import { NeedMoreDataWidget } from '@app/ui/widgets/placeholders';
import { PuzzleShimmerLoading, ShimmerBase, ShimmerContainer } from '@app/ui/widgets/shimmer';
import { VirtualGrid } from '@app/ui/widgets/virtual_grid';
import type { ReactNode, RefObject } from 'react';

const grid = { aspectRatio: 1, spacing: 12, padding: { top: 16, side: 16, bottom: 40 } } as const;

/**
 * The cells of a player's list: the add cell, one per puzzle, then while more may come placeholders
 * to the end of the row (a whole row when it is full).
 */
export function myPuzzlesCellCount(puzzles: number, columns: number, more: boolean): number {
  const cells = puzzles + 1;
  return more ? cells + columns - (cells % columns) : cells;
}

export function MyPuzzlesGridView({
  puzzles,
  isMorePuzzlesAvailable,
  onPuzzleTap,
  onAddNew,
  onNeedMore,
  scrollRef,
  label,
}: {
  readonly puzzles: readonly SimplePuzzleEntity[];
  readonly isMorePuzzlesAvailable: boolean;
  readonly onPuzzleTap: (puzzle: SimplePuzzleEntity) => void;
  readonly onAddNew: () => void;
  readonly onNeedMore: () => void;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly label: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const n = puzzles.length;
  return (
    <VirtualGrid
      {...grid}
      count={(columns) => myPuzzlesCellCount(n, columns, isMorePuzzlesAvailable)}
      label={label}
      testId="my-puzzles-grid"
      {...(scrollRef ? { scrollRef } : {})}
      // every placeholder is keyed by the list's length: a list of a new length asks once more
      cellKey={(i) => {
        if (i === 0) return 'add';
        const puzzle = puzzles[i - 1];
        return puzzle ? `puzzle-${puzzleKeyOf(puzzle)}` : `more-${n + 1}-${i}`;
      }}
      renderCell={(i) => {
        if (i === 0) return <AddNewPuzzleButton label={texts.addNew} onTap={onAddNew} />;
        const puzzle = puzzles[i - 1];
        if (puzzle) return <CategoryPuzzleCell puzzle={puzzle} onTap={onPuzzleTap} />;
        const shimmer = (
          <ShimmerBase>
            <PuzzleShimmerLoading />
          </ShimmerBase>
        );
        if (i > n + 1) return shimmer;
        return <NeedMoreDataWidget callback={onNeedMore}>{shimmer}</NeedMoreDataWidget>;
      }}
    />
  );
}

/** The loading grid of a list: ten boxes in the grid's shape, still. */
export function MyPuzzlesShimmerLoading(): ReactNode {
  return (
    <ShimmerBase>
      <VirtualGrid
        {...grid}
        count={10}
        scrollable={false}
        cellKey={(i) => `shimmer-${i}`}
        renderCell={() => <ShimmerContainer radius={12} height="100%" width="100%" />}
        testId="my-puzzles-shimmer"
      />
    </ShimmerBase>
  );
}
