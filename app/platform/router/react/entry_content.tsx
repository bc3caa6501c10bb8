import { type ReactNode, useContext } from 'react';
import type { RouteEntry } from '../route_entry';
import { RouteEntryContext, RouterRenderContext } from './route_entry_context';
import { RouteErrorBoundary } from './route_error_boundary';

/** An entry's page with the entry in context; a drawing error stays inside it and is reported. */
export function EntryContent({ entry }: { readonly entry: RouteEntry }): ReactNode {
  const { onRenderError } = useContext(RouterRenderContext);
  return (
    <RouteEntryContext.Provider value={entry}>
      <RouteErrorBoundary onError={onRenderError}>{entry.content as ReactNode}</RouteErrorBoundary>
    </RouteEntryContext.Provider>
  );
}
