/*
 * Builds the library's bloc through the context, with the coordinator as its delegate, and hands
 * it to the screen.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { Logger } from '@platform/logger/logger';
import type { ReactNode } from 'react';
import { PuzzleLibraryBloc } from './bloc/puzzle_library_bloc';
import { PuzzleLibraryInitEvent } from './bloc/puzzle_library_events';
import { PuzzleLibraryScreen } from './presentation/puzzle_library_screen';
import type { PuzzleLibraryUsecases } from './puzzle_library_usecases';

/** The library: built by the page table, opened by no road of this build. */
export class PuzzleLibraryFeature extends Feature {
  /**
   * Called only when the bloc is built, not when the feature is.
   */
  constructor(private readonly usecases: () => PuzzleLibraryUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new PuzzleLibraryBloc(context.coordinator, this.usecases(), new Logger(false));
      // Starts the first load with the bloc's creation; later loads come from the screen's retry.
      bloc.add(new PuzzleLibraryInitEvent());
      return bloc;
    });
    return <PuzzleLibraryScreen bloc={holder.bloc} />;
  }
}
