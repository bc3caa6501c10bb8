/*
 * Builds a state holder for one puzzle, starts it with the init event and draws whatever state it
 * has reached. Data flows one way: the holder's state feeds the picture widget, and a tap leaves
 * through the callback without touching the holder.
 */
import { useMicroFeatureUsecases } from '@app/core/feature/micro_feature_usecases';
import { useViewOwnedBloc } from '@app/core/feature/view_owned_bloc';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { PuzzleWidget } from '@app/ui/widgets/puzzles/puzzle_widget';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { PuzzleTileBloc } from '../bloc/puzzle_tile_bloc';
import { PuzzleTileInitEvent } from '../bloc/puzzle_tile_events';
import { PuzzleTileState } from '../bloc/puzzle_tile_state';
import { puzzleTileUsecases } from '../puzzle_tile_usecases';

/**
 * A puzzle of a list: its picture with progress, completion and price. It never navigates: a tap
 * hands the puzzle to the list.
 */
export function PuzzleTileFeatureWidget({
  puzzle,
  onTap,
}: {
  readonly puzzle: SimplePuzzleEntity;
  readonly onTap: (puzzle: SimplePuzzleEntity) => void;
}): ReactNode {
  const usecases = useMicroFeatureUsecases();
  // The first state holds the puzzle alone, so both checks start as false and the picture is not
  // ready until the stored game and the ownership have both been answered. The price stays null
  // until one is found.
  const bloc = useViewOwnedBloc(
    () => new PuzzleTileBloc(usecases(puzzleTileUsecases), new PuzzleTileState({ puzzle })),
    (created) => created.add(new PuzzleTileInitEvent()),
  );
  const state = useBlocState(bloc);
  return (
    <PuzzleWidget
      onTap={() => onTap(state.puzzle)}
      iconUrl={state.puzzle.iconUrl}
      ready={state.isReady}
      progress={state.progress}
      completed={state.isCompleted}
      price={state.puzzlePrice?.coins ?? null}
    />
  );
}
