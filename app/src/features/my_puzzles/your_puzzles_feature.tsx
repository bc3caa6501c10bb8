/*
 * Puts the player's own list of puzzles on a tab, with a bloc started by an init event and the
 * shared list screen for the drawing. Unlike the completed and in-progress tabs, it keeps its
 * scroll position when another puzzle comes first.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { ReactNode } from 'react';
import { YourPuzzlesBloc } from './bloc/your_puzzles_bloc';
import {
  AddNewPuzzleTapEvent,
  NeedMorePuzzlesEvent,
  PuzzleTapEvent,
  YourPuzzlesInitEvent,
} from './bloc/your_puzzles_events';
import type { YourPuzzlesUsecases } from './my_puzzles_usecases';
import { PlayerPuzzlesScreen } from './presentation/player_puzzles_screen';

/**
 * The tap parameter takes its type from the event's constructor, so a change there shows up here
 * at compile time.
 */
const events = {
  tap: (puzzle: ConstructorParameters<typeof PuzzleTapEvent>[0]) => new PuzzleTapEvent(puzzle),
  addNew: () => new AddNewPuzzleTapEvent(),
  needMore: () => new NeedMorePuzzlesEvent(),
};

export function YourPuzzlesScreen({ bloc }: { readonly bloc: YourPuzzlesBloc }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PlayerPuzzlesScreen
      bloc={bloc}
      empty={{ title: texts.addSomePuzzles, text: texts.selectFavoritesFindThemHere }}
      scrollToTopOnNewHead={false}
      events={events}
    />
  );
}

/** A tab of My puzzles; its state holder lives as long as the tab. */
export class YourPuzzlesFeature extends Feature {
  constructor(private readonly usecases: () => YourPuzzlesUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // The factory returns a bloc that already has its init event, so the screen need not start the
    // loading itself.
    const holder = context.provide(() => {
      const bloc = new YourPuzzlesBloc(context.coordinator, this.usecases());
      bloc.add(new YourPuzzlesInitEvent());
      return bloc;
    });
    return <YourPuzzlesScreen bloc={holder.bloc} />;
  }
}
