/*
 * Connects the categories bloc to its screen: `wrappedRoute` gives the context a factory for the
 * bloc and renders the screen with the one it gets back. The use cases are resolved inside that
 * factory.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { Logger } from '@platform/logger/logger';
import type { ReactNode } from 'react';
import { PuzzleCategoriesBloc } from './bloc/puzzle_categories_bloc';
import { PuzzleCategoriesInitEvent } from './bloc/puzzle_categories_events';
import { PuzzleCategoriesScreen } from './presentation/puzzle_categories_screen';
import type { PuzzleCategoriesUsecases } from './puzzle_categories_usecases';

/** The categories tab, its state holder living as long as the tab. */
export class PuzzleCategoriesFeature extends Feature {
  constructor(private readonly usecases: () => PuzzleCategoriesUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new PuzzleCategoriesBloc(context.coordinator, this.usecases(), new Logger(false));
      // Added in the factory, not while rendering, so each bloc gets exactly one init event.
      bloc.add(new PuzzleCategoriesInitEvent());
      return bloc;
    });
    return <PuzzleCategoriesScreen bloc={holder.bloc} />;
  }
}
