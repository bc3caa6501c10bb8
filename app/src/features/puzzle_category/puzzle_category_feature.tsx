/*
 * Joins a category to its bloc and screen: the context's factory builds the bloc with the
 * coordinator as its delegate and queues the init event, and the screen then draws from that bloc.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { ReactNode } from 'react';
import { PuzzleCategoryBloc } from './bloc/puzzle_category_bloc';
import { PuzzleCategoryInitEvent } from './bloc/puzzle_category_events';
import { PuzzleCategoryScreen } from './presentation/puzzle_category_screen';
import type { PuzzleCategoryUsecases } from './puzzle_category_usecases';

/** One category's grid of puzzles. */
export class PuzzleCategoryFeature extends Feature {
  /**
   * The use cases come as a function, which is called only when the bloc is built.
   */
  constructor(
    readonly category: StaticPuzzleCategoryEntity,
    private readonly usecases: () => PuzzleCategoryUsecases,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new PuzzleCategoryBloc(context.coordinator, this.category, this.usecases());
      // Added here, with the bloc's creation, so that drawing the route again does not itself
      // start a second subscription.
      bloc.add(new PuzzleCategoryInitEvent());
      return bloc;
    });
    return <PuzzleCategoryScreen bloc={holder.bloc} name={this.category.categoryName} />;
  }
}
