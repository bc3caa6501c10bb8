/*
 * Builds the page behind the settings route, joining the route's user and close action with the
 * bloc found in the surrounding scope.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { ReactNode } from 'react';
import { SettingsScreen } from './presentation/settings_screen';
import { useSettingsBloc } from './settings_scope';

/** The settings dialog's page; its state holder is the app-wide one. */
export class SettingsFeature extends Feature {
  constructor(readonly user: UserEntity | null) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // Without a user there is nothing to set up, so the route shows a box that takes no space.
    if (!this.user) return <div style={{ width: 0, height: 0 }} />;
    return <SettingsPageView user={this.user} close={() => context.coordinator.closePage(context.entry)} />;
  }
}

/**
 * A component of its own because `useSettingsBloc` is a hook: it must run while React renders
 * below the scope, not inside a class method.
 */
function SettingsPageView({
  user,
  close,
}: {
  readonly user: UserEntity;
  readonly close: () => void;
}): ReactNode {
  return <SettingsScreen user={user} bloc={useSettingsBloc()} onClose={close} />;
}
