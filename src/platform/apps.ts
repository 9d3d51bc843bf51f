/** The app channel: notices for the native side, the installed apps, and the native side's "exit". */
import { channelClient } from './channel';
import { APP_CHANNEL, type AppContract } from './contracts/app';

export interface AppsClient {
  tip(message: string): Promise<boolean | null>;
  /** JSON text of an array of package maps. */
  getPackages(): Promise<string | null>;
  /** JSON text of an array of package names. */
  getChinaPackageNames(): Promise<string | null>;
  /** Path of an image file with the app's icon; none when it has none. */
  getPackageIcon(packageName: string): Promise<string | null>;
  moveTaskToBack(): Promise<boolean | null>;
  updateExcludeFromRecents(value: boolean): Promise<boolean | null>;
  initShortcuts(label: string): Promise<boolean | null>;
  /** Answers the native side's "exit"; returns a function that removes the handler. */
  onExit(handler: () => void): () => void;
}

const channel = channelClient<AppContract>(APP_CHANNEL);

export const tip = (message: string) => channel.call('tip', { message });
export const getPackages = () => channel.call('getPackages');
export const getChinaPackageNames = () => channel.call('getChinaPackageNames');
export const getPackageIcon = (packageName: string) => channel.call('getPackageIcon', { packageName });
export const moveTaskToBack = () => channel.call('moveTaskToBack');
export const updateExcludeFromRecents = (value: boolean) =>
  channel.call('updateExcludeFromRecents', { value });
export const initShortcuts = (label: string) => channel.call('initShortcuts', label);
export const onExit = (handler: () => void) =>
  channel.handle('exit', () => {
    handler();
    return null;
  });

export const appsClient = {
  tip,
  getPackages,
  getChinaPackageNames,
  getPackageIcon,
  moveTaskToBack,
  updateExcludeFromRecents,
  initShortcuts,
  onExit,
} satisfies AppsClient;
