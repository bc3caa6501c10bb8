/*
 * Wires the home feed together: the bloc is built from the coordinator and the use cases, given
 * its init event, and handed to the screen.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { Logger } from '@platform/logger/logger';
import type { ReactNode } from 'react';
import { ForYouBloc } from './bloc/for_you_bloc';
import { PuzzlesForYouInitEvent } from './bloc/for_you_events';
import type { ForYouUsecases } from './for_you_usecases';
import { ForYouScreen } from './presentation/for_you_screen';

/** The home tab's feed. */
export class ForYouFeature extends Feature {
  constructor(private readonly usecases: () => ForYouUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => {
      const bloc = new ForYouBloc(context.coordinator, this.usecases(), new Logger());
      // Without this event the bloc subscribes to nothing, so no load would ever start.
      bloc.add(new PuzzlesForYouInitEvent());
      return bloc;
    });
    return <ForYouScreen bloc={holder.bloc} />;
  }
}
