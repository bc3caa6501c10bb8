import { createContext, type ReactNode, useContext } from 'react';
import type { ServerMaintenanceBloc } from '../bloc/server_maintenance_bloc';

const ServerMaintenanceContext = createContext<ServerMaintenanceBloc | null>(null);

/** Hands the app-wide maintenance watcher to the notice, which is drawn as a page below it. */
export function ServerMaintenanceScope({
  bloc,
  children,
}: {
  readonly bloc: ServerMaintenanceBloc;
  readonly children: ReactNode;
}): ReactNode {
  return <ServerMaintenanceContext.Provider value={bloc}>{children}</ServerMaintenanceContext.Provider>;
}

export function useServerMaintenanceBloc(): ServerMaintenanceBloc {
  const bloc = useContext(ServerMaintenanceContext);
  if (!bloc) throw new Error('The maintenance notice needs the app-wide maintenance feature above it');
  return bloc;
}
