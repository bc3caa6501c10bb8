/*
 * Draws one list of puzzles from a bloc's state and sends the player's actions back to that bloc
 * as events. The caller supplies the event factories and the empty-state texts, so the screen can
 * serve blocs that have event classes of their own. After a changed list is rendered, an effect
 * compares its first puzzle with the previous one and may scroll the grid's container to the top.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { Assets } from '@app/ui/constants/assets';
import { EmptyPuzzlesStateWidget } from '@app/ui/widgets/empty_puzzles_state_widget';
import { MyPuzzlesGridView } from '@app/ui/widgets/puzzles/my_puzzles_grid_view';
import { MyPuzzlesShimmerLoading } from '@app/ui/widgets/puzzles/my_puzzles_shimmer_loading';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect, useRef } from 'react';
import type { PlayerPuzzlesBloc } from '../bloc/player_puzzles_bloc';
import type { PlayerPuzzlesState } from '../bloc/player_puzzles_state';
import styles from './player_puzzles_screen.module.css';

/** Whether a new list starts with another puzzle than the last one did (or only one of them is empty). */
export function headChanged(
  previous: readonly SimplePuzzleEntity[],
  next: readonly SimplePuzzleEntity[],
): boolean {
  const a = previous[0];
  const b = next[0];
  // Two empty lists give false, while [] to [a] and [a] to [] give true. Past this line both heads
  // exist.
  if (a === undefined || b === undefined) return (a === undefined) !== (b === undefined);
  // Only the heads count: [a] to [a, b] gives false, so loading more at the end leaves the scroll
  // position alone.
  return !a.equals(b);
}

export interface PlayerPuzzlesTexts {
  readonly title: string;
  readonly text: string;
}

/**
 * One list of the player's puzzles: the loading grid, the empty state leading to the library, or the
 * grid. A list that scrolls to the top jumps there when a new puzzle comes to its head.
 */
export function PlayerPuzzlesScreen<E, S extends PlayerPuzzlesState>({
  bloc,
  empty,
  scrollToTopOnNewHead,
  events,
}: {
  readonly bloc: PlayerPuzzlesBloc<E, S>;
  readonly empty: PlayerPuzzlesTexts;
  readonly scrollToTopOnNewHead: boolean;
  readonly events: {
    readonly tap: (puzzle: SimplePuzzleEntity) => E;
    readonly addNew: () => E;
    readonly needMore: () => E;
  };
}): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Starts with the list of the first render, so the effect's first run compares that list with
  // itself and does not jump.
  const previous = useRef(state.puzzles);
  useEffect(() => {
    // Only the grid branch mounts the scroller, so the ref is null during loading or on an empty
    // list and the optional call does nothing.
    if (scrollToTopOnNewHead && headChanged(previous.current, state.puzzles))
      scrollRef.current?.scrollTo(0, 0);
    // Stored on every run, even without a jump, or the next comparison would use an outdated head.
    previous.current = state.puzzles;
  }, [state.puzzles, scrollToTopOnNewHead]);
  let body: ReactNode;
  // Tested before the length, so a list that is empty because it is still loading does not flash
  // the empty state.
  if (state.isLoading) {
    body = (
      <div className={styles.fixed}>
        <MyPuzzlesShimmerLoading />
      </div>
    );
  } else if (state.puzzles.length === 0) {
    body = (
      <EmptyPuzzlesStateWidget
        image={Assets.images.puzzlesPlaceholder.image({ fit: 'contain', height: 240 })}
        title={empty.title}
        text={empty.text}
        buttonLabel={texts.findNewPuzzles}
        onTap={() => bloc.add(events.addNew())}
      />
    );
  } else {
    // The grid gets the scroller through a function because the ref is still null while this
    // element is first rendered.
    body = (
      <div ref={scrollRef} className={styles.scroller}>
        <MyPuzzlesGridView
          puzzles={state.puzzles}
          moreAvailable={state.isMorePuzzlesAvailable}
          onPuzzleTap={(puzzle) => bloc.add(events.tap(puzzle))}
          onAddNew={() => bloc.add(events.addNew())}
          onNeedMore={() => bloc.add(events.needMore())}
          scrollElement={() => scrollRef.current}
        />
      </div>
    );
  }
  return <div className={styles.screen}>{body}</div>;
}
