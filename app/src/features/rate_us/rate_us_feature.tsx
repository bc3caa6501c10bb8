import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { RateUsBloc } from './bloc/rate_us_bloc';
import { ShowRateUsPopUpEvent } from './bloc/rate_us_events';
import type { RateUsUsecases } from './rate_us_usecases';

/** The invisible route that asks for the in-app review; its route keeps Back away while it is up. */
export class RateUsFeature extends Feature {
  constructor(
    readonly solvedPuzzlesCount: number,
    private readonly usecases: () => RateUsUsecases,
  ) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const holder = context.provide(() => new RateUsBloc(context.coordinator, this.usecases()), {
      lazy: false,
    });
    holder.bloc.add(new ShowRateUsPopUpEvent(this.solvedPuzzlesCount));
    return null;
  }
}
