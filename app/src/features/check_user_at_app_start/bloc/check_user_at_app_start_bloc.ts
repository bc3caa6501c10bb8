import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { Bloc } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';
import type { CheckUserAtAppStartUsecases } from '../check_user_at_app_start_usecases';

export class CheckUserAtAppStartState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class CheckUserAtAppStartEvent {}

export class CheckUserAtAppStartInitEvent extends CheckUserAtAppStartEvent {}

/** Makes sure somebody is signed in: the user kept, or a new guest; otherwise the login screen. */
export class CheckUserAtAppStartBloc extends Bloc<CheckUserAtAppStartEvent, CheckUserAtAppStartState> {
  constructor(
    private readonly coordinator: AppCoordinatorDelegate,
    private readonly usecases: CheckUserAtAppStartUsecases,
  ) {
    super(new CheckUserAtAppStartState());
    this.on(CheckUserAtAppStartInitEvent, () => this.onCheckUserAtAppStartInitEvent());
  }

  private async onCheckUserAtAppStartInitEvent(): Promise<void> {
    let settled = false;
    const once = (step: () => unknown) => () => {
      if (settled) return;
      settled = true;
      Promise.resolve(step()).catch((error: unknown) => this.addError(error));
    };
    const failed = once(() => this.coordinator.authenticationFailed());
    try {
      await this.usecases.signInAsGuestIfNeed.execute(
        failed,
        once(() => this.coordinator.userExists()),
      );
    } catch (error) {
      // a sign-in that throws must not leave the boot on an invisible overlay
      this.addError(error);
      failed();
    }
  }
}
