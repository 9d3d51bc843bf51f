// The connections and requests pages' slot in the app's services: the core link's connection calls and the
// channels the owner's icon is read through.

import { getCoreController } from '../../core/link/instances';
import type { TrackerInfo } from '../../model';
import { getPackageIcon } from '../../platform/apps';
import { readFile } from '../../platform/files';
import { useServices } from '../../state';

export interface ConnectionsServices {
  getConnections(): Promise<TrackerInfo[]>;
  /** False when the core did not close it. */
  closeConnection(id: string): Promise<boolean>;
  closeConnections(): Promise<boolean>;
  /** The path of an app's icon file, none when it has none. */
  packageIcon(packageName: string): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array>;
}

declare module '../../state/services' {
  interface AppServices {
    /** What the connections and requests pages act through. */
    readonly connections: ConnectionsServices;
  }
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

export const useConnectionsServices = (): ConnectionsServices => useServices().connections;
