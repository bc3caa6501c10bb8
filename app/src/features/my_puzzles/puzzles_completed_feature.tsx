/*
 * Puts the completed puzzles on a tab. The feature builds the bloc and starts it with an init
 * event, and the screen passes it to the shared list screen with this tab's texts and event
 * factories. Taps and requests for more puzzles return to the same bloc as events.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { ReactNode } from 'react';
import { PuzzlesCompletedBloc } from './bloc/puzzles_completed_bloc';
import {
  AddNewPuzzleTapEvent,
  NeedMorePuzzlesEvent,
  PuzzlesCompletedInitEvent,
  PuzzleTapEvent,
} from './bloc/puzzles_completed_events';
import type { PuzzlesCompletedUsecases } from './my_puzzles_usecases';
import { PlayerPuzzlesScreen } from './presentation/player_puzzles_screen';

/**
 * Lives at module level, so each render hands over the same object.
 */
const events = {
  tap: (puzzle: ConstructorParameters<typeof PuzzleTapEvent>[0]) => new PuzzleTapEvent(puzzle),
  addNew: () => new AddNewPuzzleTapEvent(),
  needMore: () => new NeedMorePuzzlesEvent(),
};

export function PuzzlesCompletedScreen({ bloc }: { readonly bloc: PuzzlesCompletedBloc }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PlayerPuzzlesScreen
      bloc={bloc}
      empty={{ title: texts.completedPuzzles, text: texts.selectFavoritesCompleteThem }}
      scrollToTopOnNewHead={true}
      events={events}
    />
  );
}

/** A tab of My puzzles; its state holder lives as long as the tab. */
export class PuzzlesCompletedFeature extends Feature {
  constructor(private readonly usecases: () => PuzzlesCompletedUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // The init event is added inside the factory, which ties it to the making of a bloc; added
    // outside, it would be sent again whenever wrappedRoute runs.
    const holder = context.provide(() => {
      const bloc = new PuzzlesCompletedBloc(context.coordinator, this.usecases());
      bloc.add(new PuzzlesCompletedInitEvent());
      return bloc;
    });
    return <PuzzlesCompletedScreen bloc={holder.bloc} />;
  }
}
