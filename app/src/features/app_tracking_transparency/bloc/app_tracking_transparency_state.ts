import { Equatable } from '@platform/equality/equatable';

/** Whether the explanation before the tracking prompt is still in view. */
export class AppTrackingTransparencyState extends Equatable {
  static readonly initial = new AppTrackingTransparencyState(true);

  constructor(readonly isPreATTPopUpVisible: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isPreATTPopUpVisible];
  }

  /** The explanation only ever goes. */
  copyWith(): AppTrackingTransparencyState {
    return new AppTrackingTransparencyState(false);
  }
}
