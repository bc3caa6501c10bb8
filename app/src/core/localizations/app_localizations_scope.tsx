import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Holds the text table for every view below it. */
export function AppLocalizationsScope(props: { table: AppLocalizations; children?: ReactNode }) {
  return <AppLocalizationsContext value={props.table}>{props.children}</AppLocalizationsContext>;
}

/** The table above this view; a view rendered outside a scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (!table) throw new Error('No AppLocalizations found: render the view inside an AppLocalizationsScope.');
  return table;
}
