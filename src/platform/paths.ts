/** The four platform directories, asked for one by one as a phone's path provider answers them. */
import { channelClient } from './channel';

export const PATHS_CHANNEL = 'platform/paths';

export interface PathsClient {
  getSupportDirectory(): Promise<string>;
  /** None when the platform has no downloads directory. */
  getDownloadsDirectory(): Promise<string | null>;
  getTemporaryDirectory(): Promise<string>;
  getCacheDirectory(): Promise<string>;
}

const channel = channelClient(PATHS_CHANNEL);

export const getSupportDirectory = () => channel.call<string>('getSupportDirectory');
export const getDownloadsDirectory = () => channel.call<string | null>('getDownloadsDirectory');
export const getTemporaryDirectory = () => channel.call<string>('getTemporaryDirectory');
export const getCacheDirectory = () => channel.call<string>('getCacheDirectory');

export const pathsClient = {
  getSupportDirectory,
  getDownloadsDirectory,
  getTemporaryDirectory,
  getCacheDirectory,
} satisfies PathsClient;
