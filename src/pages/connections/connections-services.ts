// What the connections and requests pages act through; the app hands in its core link and channels, tests
// hand in fakes.

import { createContext, useContext } from 'react';
import { getCoreController } from '../../core/link/instances';
import type { TrackerInfo } from '../../model';
import { getPackageIcon } from '../../platform/apps';
import { readFile } from '../../platform/files';

export interface ConnectionsServices {
  getConnections(): Promise<TrackerInfo[]>;
  /** False when the core did not close it. */
  closeConnection(id: string): Promise<boolean>;
  closeConnections(): Promise<boolean>;
  /** The path of an app's icon file, none when it has none. */
  packageIcon(packageName: string): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array>;
}

export function appConnectionsServices(): ConnectionsServices {
  const core = getCoreController();
  return {
    getConnections: () => core.getConnections(),
    closeConnection: (id) => core.closeConnection(id),
    closeConnections: () => core.closeConnections(),
    packageIcon: getPackageIcon,
    readFile,
  };
}

let appServices: ConnectionsServices | null = null;

export const ConnectionsServicesContext = createContext<ConnectionsServices | undefined>(undefined);

/** The services provided above, else the app's. */
export function useConnectionsServices(): ConnectionsServices {
  const given = useContext(ConnectionsServicesContext);
  if (given) return given;
  appServices ??= appConnectionsServices();
  return appServices;
}
