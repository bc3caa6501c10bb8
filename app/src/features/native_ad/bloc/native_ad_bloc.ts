import { Bloc } from '@platform/bloc';
import type { Clock } from '@platform/time/clock';
import { OwnedTimers } from '@platform/time/owned_timers';
import {
  type NativeAdEvent,
  NativeAdLoaded,
  NativeAdLoadFailed,
  NativeAdTimerFinish,
} from './native_ad_events';
import { NativeAdState } from './native_ad_state';
import { NativeAdStatus } from './native_ad_status';

const MAX_RELOADS = 3;
const RELOAD_DELAY_MS = 500;
const KEEP_ALIVE_MS = 40_000;

/**
 * One native-ad card: a failed load is tried again 500 ms later, three times at most, before the card
 * shows a fact; 40 s after that the list may let the card go. An incomplete ad fails at once.
 */
export class NativeAdBloc extends Bloc<NativeAdEvent, NativeAdState> {
  private reloads = 0;
  private readonly timers: OwnedTimers;

  constructor(clock: Clock) {
    super(new NativeAdState());
    this.timers = new OwnedTimers(clock, () => !this.isClosed);
    this.on(NativeAdLoaded, (event, emit) =>
      emit(this.state.copyWith({ status: NativeAdStatus.loaded, nativeAdHeight: event.height })),
    );
    this.on(NativeAdLoadFailed, (event, emit) => {
      if (event.reason !== 'unknown') {
        emit(this.state.copyWith({ status: NativeAdStatus.failed }));
        return;
      }
      if (this.reloads < MAX_RELOADS) {
        // the count rises when the reload runs, not when the failure arrives
        this.timers.after(RELOAD_DELAY_MS, () => {
          event.controller.notifyListeners();
          this.reloads++;
        });
        return;
      }
      emit(this.state.copyWith({ status: NativeAdStatus.failed }));
      this.timers.after(KEEP_ALIVE_MS, () => this.add(new NativeAdTimerFinish()));
    });
    this.on(NativeAdTimerFinish, (_e, emit) => emit(this.state.copyWith({ keepAlive: false })));
  }

  protected override onClosed(): void {
    this.timers.cancelAll();
  }
}
