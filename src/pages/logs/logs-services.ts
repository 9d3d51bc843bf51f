// What the logs page acts through; tests hand in their own save.
import { createContext, useContext } from 'react';
import { type SaveFile, saveFile } from '../../platform/save-file';

export interface LogsServices {
  readonly saveFile: SaveFile;
}

const appServices: LogsServices = { saveFile: (bytes, name) => saveFile(bytes, name) };

export const LogsServicesContext = createContext<LogsServices | undefined>(undefined);

export function useLogsServices(): LogsServices {
  return useContext(LogsServicesContext) ?? appServices;
}
