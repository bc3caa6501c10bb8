/*
 * Builds the bloc of the purchase sheet and connects it to the route. The bloc starts from the
 * puzzle alone and gets the displayed event at once. Back and the page then talk to that same bloc
 * through its holder.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { ReactNode } from 'react';
import { PuzzlePurchaseBloc } from './bloc/puzzle_purchase_bloc';
import { ClosePuzzlePurchaseEvent, PuzzlePurchaseDisplayedEvent } from './bloc/puzzle_purchase_events';
import { PuzzlePurchaseState } from './bloc/puzzle_purchase_state';
import { PuzzlePurchaseScreen } from './presentation/puzzle_purchase_screen';
import type { PuzzlePurchaseUsecases } from './puzzle_purchase_usecases';

/** The sheet that unlocks a premium puzzle before its preview. */
export class PuzzlePurchaseFeature extends Feature {
  constructor(
    readonly puzzle: SimplePuzzleEntity,
    private readonly usecases: () => PuzzlePurchaseUsecases,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // The use cases are resolved inside this callback, so they are made with the bloc and not with
    // the feature.
    const holder = context.provide(() => {
      const bloc = new PuzzlePurchaseBloc(
        AppCoordinator.of(context),
        this.usecases(),
        PuzzlePurchaseState.initial(this.puzzle),
      );
      bloc.add(new PuzzlePurchaseDisplayedEvent());
      return bloc;
    });
    // the page is never popped by back: back asks to leave, which an unlock under way refuses
    context.entry.backHandler = () => {
      holder.bloc.add(new ClosePuzzlePurchaseEvent());
      // True tells the route that back is dealt with, even if the bloc then keeps the sheet open.
      return true;
    };
    return <PuzzlePurchaseScreen bloc={holder.bloc} />;
  }
}
