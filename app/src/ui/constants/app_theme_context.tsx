import { createContext, useContext } from 'react';
import { type AppTheme, AppThemes } from './app_themes';

/** The theme in force, for views that need its colours as values (tints, canvas paints). */
export const AppThemeContext = createContext<AppTheme>(AppThemes.lightMode);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
