import type { AppLifecycleState } from '@app/ui/widgets/app_lifecycle_widget';
import { Equatable } from '@platform/equality/equatable';

/** Whether the app is in front: a loss confirmed in the background is not announced. */
export class InternetConnectionCheckerState extends Equatable {
  static readonly initial = new InternetConnectionCheckerState('resumed');

  constructor(readonly appLifecycleState: AppLifecycleState) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.appLifecycleState];
  }
}
