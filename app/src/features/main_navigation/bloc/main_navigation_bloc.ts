import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { Bloc } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';

export class MainNavigationState extends Equatable {
  /** The tab last chosen in the bar. */
  constructor(readonly index: number = 0) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.index];
  }

  copyWith(index: number): MainNavigationState {
    return new MainNavigationState(index);
  }
}

export abstract class MainNavigationEvent {}

export class TabChangeAction extends MainNavigationEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The tab state holder: a tap in the bar switches tabs through the facade, then is remembered. */
export class MainNavigationBloc extends Bloc<MainNavigationEvent, MainNavigationState> {
  constructor(private readonly coordinator: AppCoordinatorDelegate) {
    super(new MainNavigationState());
    this.on(TabChangeAction, (event, emit) => {
      this.coordinator.onMainTabSwitch(this.state.index, event.index);
      emit(this.state.copyWith(event.index));
    });
  }
}
