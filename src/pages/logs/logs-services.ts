// The logs page's slot in the app's services: the browser's save and the way to tell the user.
import { type SaveFile, saveFile } from '../../platform/save-file';
import { type UserMessagePort, useServices } from '../../state';

export interface LogsServices {
  readonly saveFile: SaveFile;
  readonly messages: UserMessagePort;
}

declare module '../../state/services' {
  interface AppServices {
    /** What the logs page acts through. */
    readonly logs: LogsServices;
  }
}

export function appLogsServices(messages: UserMessagePort): LogsServices {
  return { saveFile: (bytes, name) => saveFile(bytes, name), messages };
}

export const useLogsServices = (): LogsServices => useServices().logs;
