import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { GlobalFeature } from '@app/core/global_features';
import type { ReactNode } from 'react';
import { SettingsBloc, type SettingsNavigation } from './bloc/settings_bloc';
import { SettingsInitEvent } from './bloc/settings_events';
import { SettingsScope } from './settings_scope';
import type { SettingsUsecases } from './settings_usecases';

export type SettingsBlocFactory = (delegate: SettingsNavigation) => SettingsBloc;

/**
 * Provides the settings state holder around the whole app. It is made at the first lookup, with the
 * navigation facade above it, and lives for the run: a remount of the root view keeps it.
 */
export class SettingsGlobalFeature implements GlobalFeature {
  private bloc: SettingsBloc | null = null;

  constructor(private readonly create: SettingsBlocFactory) {}

  static withUsecases(
    usecases: () => SettingsUsecases,
    logger: ConstructorParameters<typeof SettingsBloc>[2],
    openWebAddress: (url: string) => void,
  ): SettingsGlobalFeature {
    return new SettingsGlobalFeature(
      (delegate) => new SettingsBloc(delegate, usecases(), logger, openWebAddress),
    );
  }

  blocFor(delegate: AppCoordinatorDelegate): SettingsBloc {
    if (!this.bloc) {
      this.bloc = this.create(delegate);
      this.bloc.add(new SettingsInitEvent());
    }
    return this.bloc;
  }

  install(child: ReactNode): ReactNode {
    return <InstalledSettings feature={this}>{child}</InstalledSettings>;
  }
}

function InstalledSettings({
  feature,
  children,
}: {
  readonly feature: SettingsGlobalFeature;
  readonly children: ReactNode;
}): ReactNode {
  const bloc = feature.blocFor(useAppCoordinator());
  return <SettingsScope bloc={bloc}>{children}</SettingsScope>;
}
