/*
 * Runs the tracking step as a chain of events. Closing the explanation only changes the state; a
 * later event asks for the prompt, and the outcome comes back as a third event that hands control
 * to the coordinator.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import {
  type DailyRewardAllowedThisRun,
  dailyRewardAllowedThisRun,
} from '@app/domain/usecases/daily_reward_allowed_this_run';
import { Bloc } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import type { AppTrackingTransparencyUsecases } from '../app_tracking_transparency_usecases';
import {
  type AppTrackingTransparencyEvent,
  ATTAuthorizationEvent,
  ClosePreATTEvent,
  ShowATTPopUpEvent,
} from './app_tracking_transparency_events';
import { AppTrackingTransparencyState } from './app_tracking_transparency_state';

type TrackingNavigation = Pick<AppCoordinatorDelegate, 'attConsentDecision'>;

/** The explanation, then the platform's tracking prompt; a browser has none and answers unsupported. */
export class AppTrackingTransparencyBloc extends Bloc<
  AppTrackingTransparencyEvent,
  AppTrackingTransparencyState
> {
  /**
   * Goes from false to true once and is never reset, so one bloc asks for the prompt at most once.
   */
  private asked = false;

  constructor(
    private readonly delegate: TrackingNavigation,
    private readonly usecases: AppTrackingTransparencyUsecases,
    private readonly allowedThisRun: DailyRewardAllowedThisRun = dailyRewardAllowedThisRun,
    private readonly logger: Logger = new Logger(),
  ) {
    super(AppTrackingTransparencyState.initial);
    this.on(ClosePreATTEvent, (_e, emit) => emit(this.state.copyWith()));
    this.on(ShowATTPopUpEvent, () => {
      if (this.asked) return;
      // Set before the asynchronous call, so a second event that arrives while the prompt is open
      // stops at the check above.
      this.asked = true;
      this.allowedThisRun.clear();
      void this.usecases.showATTPopUp
        .execute()
        .catch((error: unknown) => {
          this.logger.e('The tracking prompt failed:', error);
          return false;
        })
        .then((isAuthorized) => this.add(new ATTAuthorizationEvent(isAuthorized)));
    });
    // The step ends the same way for true and false; the answer itself is not read here.
    this.on(ATTAuthorizationEvent, () => this.delegate.attConsentDecision());
  }
}
