/*
 * Puts the puzzles in progress on a tab. A bloc made by the feature receives its init event before
 * the screen sees it; the screen then adds the empty-state texts and the event factories and
 * leaves the drawing to the shared list screen.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { ReactNode } from 'react';
import { PuzzlesInProgressBloc } from './bloc/puzzles_in_progress_bloc';
import {
  AddNewPuzzleTapEvent,
  NeedMorePuzzlesEvent,
  PuzzlesInProgressInitEvent,
  PuzzleTapEvent,
} from './bloc/puzzles_in_progress_events';
import type { PuzzlesInProgressUsecases } from './my_puzzles_usecases';
import { PlayerPuzzlesScreen } from './presentation/player_puzzles_screen';

/**
 * These events come from this tab's own module, though their names match those of the other tabs,
 * so the imports must stay with the matching bloc.
 */
const events = {
  tap: (puzzle: ConstructorParameters<typeof PuzzleTapEvent>[0]) => new PuzzleTapEvent(puzzle),
  addNew: () => new AddNewPuzzleTapEvent(),
  needMore: () => new NeedMorePuzzlesEvent(),
};

export function PuzzlesInProgressScreen({ bloc }: { readonly bloc: PuzzlesInProgressBloc }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PlayerPuzzlesScreen
      bloc={bloc}
      empty={{ title: texts.playSomePuzzles, text: texts.selectFavoritesContinuePlaying }}
      scrollToTopOnNewHead={true}
      events={events}
    />
  );
}

/** A tab of My puzzles; its state holder lives as long as the tab. */
export class PuzzlesInProgressFeature extends Feature {
  /**
   * The usecases come as a function and are fetched only while a bloc is being built, not when the
   * feature is constructed.
   */
  constructor(private readonly usecases: () => PuzzlesInProgressUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new PuzzlesInProgressBloc(context.coordinator, this.usecases());
      bloc.add(new PuzzlesInProgressInitEvent());
      return bloc;
    });
    return <PuzzlesInProgressScreen bloc={holder.bloc} />;
  }
}
