/** The four platform directories, asked for one by one as a phone's path provider answers them. */
import { channelClient } from './channel';
import { PATHS_CHANNEL, type PathsContract } from './contracts/paths';

export { PATHS_CHANNEL } from './contracts/paths';

export interface PathsClient {
  getSupportDirectory(): Promise<string>;
  /** None when the platform has no downloads directory. */
  getDownloadsDirectory(): Promise<string | null>;
  getTemporaryDirectory(): Promise<string>;
  getCacheDirectory(): Promise<string>;
}

const channel = channelClient<PathsContract>(PATHS_CHANNEL);

export const getSupportDirectory = () => channel.call('getSupportDirectory');
export const getDownloadsDirectory = () => channel.call('getDownloadsDirectory');
export const getTemporaryDirectory = () => channel.call('getTemporaryDirectory');
export const getCacheDirectory = () => channel.call('getCacheDirectory');

export const pathsClient = {
  getSupportDirectory,
  getDownloadsDirectory,
  getTemporaryDirectory,
  getCacheDirectory,
} satisfies PathsClient;
