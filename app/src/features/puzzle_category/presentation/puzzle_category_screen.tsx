/*
 * Draws the bloc's state as a virtual grid and turns taps and scrolling into events for the bloc.
 * Puzzle cells come first and placeholders follow while more may be available; the first
 * placeholder is the one that requests the next page. The larger list then comes back through the
 * bloc's state and moves the placeholders down.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { PuzzleTileFeatureWidget } from '@app/micro_features/puzzle_tile/presentation/puzzle_tile_feature_widget';
import { puzzleKeyOf } from '@app/micro_features/puzzle_tile/puzzle_key';
import { DefaultAppBar } from '@app/ui/widgets/app_bars';
import { EmptyState } from '@app/ui/widgets/empty_state';
import { NeedMoreDataWidget } from '@app/ui/widgets/placeholders';
import { PuzzleShimmerLoading, ShimmerBase } from '@app/ui/widgets/shimmer';
import { gridPlaceholderCount, VirtualGrid } from '@app/ui/widgets/virtual_grid';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import type { PuzzleCategoryBloc } from '../bloc/puzzle_category_bloc';
import { NeedMorePuzzlesEvent, PuzzleTapEvent } from '../bloc/puzzle_category_events';
import styles from './puzzle_category_screen.module.css';

/**
 * Kept outside the component so that the same object serves every render.
 */
const grid = { aspectRatio: 1, spacing: 12, padding: { top: 18, side: 18, bottom: 40 } } as const;

/** One category: its name over a grid of its puzzles, 50 more loaded whenever the end comes into view. */
export function PuzzleCategoryScreen({
  bloc,
  name,
}: {
  readonly bloc: PuzzleCategoryBloc;
  readonly name: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const { puzzles, allPuzzlesLoaded } = useBlocState(bloc);
  // Also the index of the first placeholder, since puzzles fill the cells from 0 to shown - 1.
  const shown = puzzles.length;
  return (
    <div className={styles.screen}>
      <DefaultAppBar title={name} />
      <div className={styles.body}>
        {shown === 0 && allPuzzlesLoaded ? (
          <EmptyState text={texts.categoryHasNoPuzzles} />
        ) : (
          <VirtualGrid
            {...grid}
            count={(columns) => (allPuzzlesLoaded ? shown : shown + gridPlaceholderCount(shown, columns))}
            label={name}
            testId="category-grid"
            // placeholders are keyed by the count, so each page brings a new first one that asks again
            cellKey={(i) => {
              // An index past the list finds no puzzle and gets a placeholder key. With 50 shown
              // the first one is more-50-50; after a page of 50 it is more-100-100, a new cell
              // that mounts afresh instead of reusing the one that has already asked.
              const puzzle = puzzles[i];
              return puzzle ? `puzzle-${puzzleKeyOf(puzzle)}` : `more-${shown}-${i}`;
            }}
            renderCell={(i) => {
              const puzzle = puzzles[i];
              // This test must agree with the one in cellKey, so that a puzzle key goes with a
              // puzzle tile and a placeholder key with a shimmer.
              if (puzzle)
                return (
                  <PuzzleTileFeatureWidget puzzle={puzzle} onTap={(p) => bloc.add(new PuzzleTapEvent(p))} />
                );
              const shimmer = (
                <ShimmerBase>
                  <PuzzleShimmerLoading />
                </ShimmerBase>
              );
              // Only the cell at index shown is wrapped to request more. With 50 shown, cell 50
              // asks and cells 51 onwards just shimmer, so a row of placeholders does not send one
              // request per cell.
              if (i > shown) return shimmer;
              return (
                <NeedMoreDataWidget callback={() => bloc.add(new NeedMorePuzzlesEvent())}>
                  {shimmer}
                </NeedMoreDataWidget>
              );
            }}
          />
        )}
      </div>
    </div>
  );
}
