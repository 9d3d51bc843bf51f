/** The app channel: notices for the native side, the installed apps, and the native side's "exit". */
import { channelClient } from './channel';
import { APP_CHANNEL } from './protocol';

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

const channel = channelClient(APP_CHANNEL);

export const tip = (message: string) => channel.call<boolean | null>('tip', { message });
export const getPackages = () => channel.call<string | null>('getPackages');
export const getChinaPackageNames = () => channel.call<string | null>('getChinaPackageNames');
export const getPackageIcon = (packageName: string) =>
  channel.call<string | null>('getPackageIcon', { packageName });
export const moveTaskToBack = () => channel.call<boolean | null>('moveTaskToBack');
export const updateExcludeFromRecents = (value: boolean) =>
  channel.call<boolean | null>('updateExcludeFromRecents', { value });
export const initShortcuts = (label: string) => channel.call<boolean | null>('initShortcuts', label);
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
