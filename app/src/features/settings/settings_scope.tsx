import type { ThemeSetting } from '@app/domain/entities/settings_entity/theme_setting';
import { ThemeSetting as Themes } from '@app/domain/entities/settings_entity/theme_setting';
import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import type { SettingsBloc } from './bloc/settings_bloc';

const SettingsBlocContext = createContext<SettingsBloc | null>(null);

/** Makes the app-wide settings state holder reachable below; it never creates or closes it. */
export function SettingsScope({
  bloc,
  children,
}: {
  readonly bloc: SettingsBloc;
  readonly children: ReactNode;
}): ReactNode {
  return <SettingsBlocContext.Provider value={bloc}>{children}</SettingsBlocContext.Provider>;
}

/** The app-wide settings state holder; a view outside the settings feature is a programming error. */
export function useSettingsBloc(): SettingsBloc {
  const bloc = useContext(SettingsBlocContext);
  if (!bloc) throw new Error('No SettingsBloc is provided above this view');
  return bloc;
}

const noSubscription = () => () => {};

/** The theme setting in force; `auto` where no settings feature is installed (view tests). */
export function useThemeSetting(): ThemeSetting {
  const bloc = useContext(SettingsBlocContext);
  const subscribe = useMemo(
    () =>
      bloc
        ? (notify: () => void) => {
            const subscription = bloc.stream.subscribe(notify);
            return () => subscription.unsubscribe();
          }
        : noSubscription,
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc?.state.settingsConfig.theme ?? Themes.auto);
}
