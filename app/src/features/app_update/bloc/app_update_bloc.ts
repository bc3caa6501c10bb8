import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { AppVersionStatus } from '@app/domain/entities/app_version_status';
import {
  type DailyRewardAllowedThisRun,
  dailyRewardAllowedThisRun,
} from '@app/domain/usecases/daily_reward_allowed_this_run';
import { Bloc } from '@platform/bloc';
import type { AppUpdateUsecases } from '../app_update_usecases';
import { type AppUpdateEvent, AppUpdateInitEvent, CancelTapEvent, UpdateTapEvent } from './app_update_events';
import { AppUpdateState } from './app_update_state';
import { StoreLinkOpener } from './store_link_opener';

type AppUpdateNavigation = Pick<AppCoordinatorDelegate, 'continueWithoutUpdate'>;

/** The first gate of the boot: goes on silently when the app is current, else shows the notice. */
export class AppUpdateBloc extends Bloc<AppUpdateEvent, AppUpdateState> {
  /** The boot goes on once: a second tap of "Not now" must not start it twice. */
  private continued = false;

  constructor(
    private readonly delegate: AppUpdateNavigation,
    private readonly usecases: AppUpdateUsecases,
    private readonly links: Pick<StoreLinkOpener, 'open'> = new StoreLinkOpener(),
    private readonly allowedThisRun: DailyRewardAllowedThisRun = dailyRewardAllowedThisRun,
  ) {
    super(AppUpdateState.initial);
    this.on(AppUpdateInitEvent, async (_e, emit) => {
      const status = await this.usecases.checkAppVersionRequirement.execute();
      if (status === AppVersionStatus.ok || status === AppVersionStatus.unknown) {
        this.continueWithoutUpdate();
        return;
      }
      this.allowedThisRun.clear();
      const storeUri = await this.usecases.getGameAppStoreUri.execute();
      emit(this.state.copyWith({ status, storeUri }));
    });
    this.on(UpdateTapEvent, () => {
      const uri = this.state.storeUri;
      if (uri !== null) this.links.open(uri);
    });
    this.on(CancelTapEvent, () => {
      // only an available update can be put off
      if (this.state.status === AppVersionStatus.updateAvailable) this.continueWithoutUpdate();
    });
  }

  private continueWithoutUpdate(): void {
    if (this.continued) return;
    this.continued = true;
    this.delegate.continueWithoutUpdate();
  }
}
