import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { Bloc } from '@platform/bloc';
import type { RateUsUsecases } from '../rate_us_usecases';
import { type RateUsEvent, ShowRateUsPopUpEvent } from './rate_us_events';
import { InitialState, type RateUsState } from './rate_us_state';

/** Runs the review request of the invisible rate-us route, then removes the route, however the request ended. */
export class RateUsBloc extends Bloc<RateUsEvent, RateUsState> {
  constructor(
    private readonly delegate: Pick<AppCoordinatorDelegate, 'rateUsPopUpClosed'>,
    private readonly usecases: RateUsUsecases,
  ) {
    super(new InitialState());
    this.on(ShowRateUsPopUpEvent, async (event) => {
      try {
        await this.usecases.showRateAppPopup.execute(event.solvedPuzzlesCount);
      } finally {
        // the route must never stay on the stack, even after a failed request
        this.delegate.rateUsPopUpClosed();
      }
    });
  }
}
