/*
 * Turns connection reports into two navigation calls. Reports from the subscription and the check
 * made on a return to the front take the same path: a connected status is passed on at once, while
 * a loss starts a timer whose own check decides. The timer's handle is the shared state, since a
 * newer report clears or replaces it and so overrules a check under way. The lifecycle state
 * counts when the loss is confirmed, not when it is reported.
 */
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { InternetConnectionStatus } from '@app/domain/entities/internet_connection_status';
import { Bloc } from '@platform/bloc';
import { type Clock, SystemClock, type TimerHandle } from '@platform/time/clock';
import type { Subscription } from 'rxjs';
import type { InternetConnectionCheckerUsecases } from '../internet_connection_checker_usecases';
import { AppLifecycleEvent, type InternetConnectionCheckerEvent } from './internet_connection_checker_events';
import { InternetConnectionCheckerState } from './internet_connection_checker_state';

type ConnectionNavigation = Pick<
  AppCoordinatorDelegate,
  'noInternetConnection' | 'continueWithInternetConnection'
>;

/** How long a loss must last before the notice opens. */
export const connectionLossConfirmationMs = 5_000;

/**
 * Watches the connection for the whole run: a loss that lasts opens the notice, a return closes it (or
 * restarts the boot when the loss came before it had finished).
 */
export class InternetConnectionCheckerBloc extends Bloc<
  InternetConnectionCheckerEvent,
  InternetConnectionCheckerState
> {
  private readonly internetConnectionSubscription: Subscription;
  /** At most one: every report cancels the one before. */
  private confirmation: TimerHandle | null = null;

  constructor(
    private readonly delegate: ConnectionNavigation,
    private readonly usecases: InternetConnectionCheckerUsecases,
    private readonly clock: Clock = new SystemClock(),
  ) {
    super(InternetConnectionCheckerState.initial);
    this.on(AppLifecycleEvent, async (e, emit) => {
      emit(new InternetConnectionCheckerState(e.state));
      // Leaving the front lets a running timer go on; a loss it confirms there is dropped, and the
      // next return starts a new wait.
      if (e.state !== 'resumed') return;
      this.connectionStatusListener(await this.usecases.getInternetConnectionStatus.execute());
    });
    this.internetConnectionSubscription = this.usecases.listenToInternetConnectionStatus.execute((status) =>
      this.connectionStatusListener(status),
    );
  }

  private connectionStatusListener(status: InternetConnectionStatus): void {
    // The check awaited after a resume can answer once the bloc is closed, and would then start a
    // timer that `close` no longer cancels.
    if (this.isClosed) return;
    if (this.confirmation) this.clock.clearTimeout(this.confirmation);
    this.confirmation = null;
    if (status === InternetConnectionStatus.connected) {
      this.handleConnectionStatus(status);
      return;
    }
    const timer = this.clock.setTimeout(async () => {
      // The handle stays set during this await, so a report that arrives meanwhile can be noticed
      // by the comparison below.
      const now = await this.usecases.getInternetConnectionStatus.execute();
      // a newer report has taken over meanwhile
      if (this.confirmation !== timer || this.isClosed) return;
      this.confirmation = null;
      this.handleConnectionStatus(now);
    }, connectionLossConfirmationMs);
    this.confirmation = timer;
  }

  private handleConnectionStatus(status: InternetConnectionStatus): void {
    if (status === InternetConnectionStatus.disconnected) {
      if (this.state.appLifecycleState !== 'resumed') return;
      this.delegate.noInternetConnection();
    } else {
      // Also reached when the timer's check finds the connection back, so the delegate must accept
      // this call with no notice open.
      this.delegate.continueWithInternetConnection();
    }
  }

  /**
   * Stops the source and the timer before the base class closes; a check already under way then
   * finds the handle null and gives up.
   */
  override async close(): Promise<void> {
    this.internetConnectionSubscription.unsubscribe();
    if (this.confirmation) this.clock.clearTimeout(this.confirmation);
    this.confirmation = null;
    await super.close();
  }
}
