/*
 * Connects the preview route to its bloc and screen. The route's arguments supply the puzzle and
 * its category, the context keeps the bloc, and the coordinator handles closing.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { PuzzlePreviewRouteArgs } from '@app/core/routing/route_args';
import { Logger } from '@platform/logger/logger';
import type { ReactNode } from 'react';
import { PuzzlePreviewBloc } from './puzzle_preview_bloc';
import { PuzzlePreviewInitEvent } from './puzzle_preview_events';
import { PuzzlePreviewScreen } from './puzzle_preview_screen';
import type { PuzzlePreviewUsecases } from './puzzle_preview_usecases';

/** The preview page of a puzzle, over the preview's use cases. */
export class PuzzlePreviewFeature extends Feature {
  constructor(private readonly usecases: () => PuzzlePreviewUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    // The check also narrows the type, so the arguments can be read below.
    if (!(args instanceof PuzzlePreviewRouteArgs)) throw new Error('The preview needs its puzzle');
    const holder = context.provide(() => {
      // The use cases are obtained inside the factory, together with the bloc they serve.
      const bloc = new PuzzlePreviewBloc(context.coordinator, this.usecases(), new Logger(false));
      // Opens the puzzle stream; without this event the bloc would stay in its initial state.
      bloc.add(new PuzzlePreviewInitEvent(args.puzzle, args.category));
      return bloc;
    });
    return (
      <PuzzlePreviewScreen
        bloc={holder.bloc}
        onClose={() => context.coordinator.goBack()}
        // On a failure the preview closes itself, not whatever was pushed over it meanwhile.
        onFailed={() => context.coordinator.closePage(context.entry)}
      />
    );
  }
}
